import { Linking } from 'react-native';
import { StackActions } from '@react-navigation/native';

import type { AppLocalizations } from '../../../l10n';

/** The legal documents, in the order of every list of them. */
export type LegalDoc = 'terms' | 'privacy' | 'location';
export const LEGAL_DOCS: readonly LegalDoc[] = ['terms', 'privacy', 'location'];

const PATHS: Record<LegalDoc, string> = { terms: '/terms', privacy: '/privacy', location: '/location' };

export function legalLabel(doc: LegalDoc, l10n: AppLocalizations): string {
  switch (doc) {
    case 'terms':
      return l10n.pick('이용약관', 'Terms of Service');
    case 'privacy':
      return l10n.pick('개인정보 처리방침', 'Privacy Policy');
    case 'location':
      return l10n.pick('위치기반서비스 이용약관', 'Location Services Terms');
  }
}

export function legalUri(doc: LegalDoc, host: string): string {
  return `https://${host}${PATHS[doc]}`;
}

/** The in-app form asks the page for its dark look. */
export function legalInAppUri(doc: LegalDoc, host: string): string {
  const url = new URL(legalUri(doc, host));
  url.searchParams.set('ui', 'dark');
  return url.toString();
}

/** The route of the in-app document page. */
export const ONBOARD_DOC_ROUTE = 'OnboardDoc';
export type OnboardDocParams = { doc: LegalDoc };

export interface DocNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  getState?(): { routeNames?: string[] } | undefined;
}

/** Pushes the document page; where the page is not registered, hands the address to the browser. */
export function openOnboardDoc(navigation: DocNavigation | undefined, doc: LegalDoc, host: string): void {
  const names = navigation?.getState?.()?.routeNames;
  if (navigation && names?.includes(ONBOARD_DOC_ROUTE)) {
    navigation.dispatch(StackActions.push(ONBOARD_DOC_ROUTE, { doc } satisfies OnboardDocParams));
    return;
  }
  Linking.openURL(legalUri(doc, host)).catch(() => undefined);
}
