import { Linking } from 'react-native';
import type { StackActions } from '@react-navigation/native';

import { LEGAL_ROUTE, legalUri, type LegalDoc, type LegalParams } from '../../../common/legal';
import { pushAction } from '../../../common/screenResult';

export { LEGAL_DOCS, legalInAppUri, legalLabel, legalUri, type LegalDoc } from '../../../common/legal';

export interface DocNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  getState?(): { routeNames?: string[] } | undefined;
}

/** Pushes the document page; where the page is not registered, hands the address to the browser. */
export function openOnboardDoc(navigation: DocNavigation | undefined, doc: LegalDoc, host: string): void {
  const names = navigation?.getState?.()?.routeNames;
  if (navigation && names?.includes(LEGAL_ROUTE)) {
    navigation.dispatch(pushAction(LEGAL_ROUTE, { doc } satisfies LegalParams));
    return;
  }
  Linking.openURL(legalUri(doc, host)).catch(() => undefined);
}
