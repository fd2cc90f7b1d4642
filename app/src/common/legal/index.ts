export {
  LEGAL_DOCS,
  LEGAL_ROUTE,
  legalInAppUri,
  legalLabel,
  legalNavigation,
  legalUri,
  openLegal,
  openLegalPage,
  type LegalDoc,
  type LegalOpener,
  type LegalParams,
} from './legal';
export { LegalScreen } from './LegalScreen';
