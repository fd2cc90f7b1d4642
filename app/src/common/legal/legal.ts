import type { StackActions } from '@react-navigation/native';

import { pushAction } from '../screenResult';
import { Linking } from 'react-native';

import { hostOf, WEB_SCHEME } from '../../core/network/config';
import type { AppLocalizations } from '../../l10n';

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

/** The document's address on the service's web host (`host` may carry a port). */
export function legalUri(doc: LegalDoc, host: string, scheme: string = WEB_SCHEME): string {
  return `${scheme}://${host}${PATHS[doc]}`;
}

/** The in-app form asks the page for its dark look, in both tones. */
export function legalInAppUri(doc: LegalDoc, host: string, scheme: string = WEB_SCHEME): string {
  const url = new URL(legalUri(doc, host, scheme));
  url.searchParams.set('ui', 'dark');
  return url.toString();
}

export type LegalNavigation = 'load' | 'external' | 'block';

/**
 * What the in-app view does with a navigation: pages of the service's own host load in place, other
 * web addresses go to the system browser, other schemes (mail, telephone) are not followed.
 */
export function legalNavigation(url: string, host: string): LegalNavigation {
  if (!/^https?:\/\//i.test(url)) return 'block';
  return hostOf(url) === hostOf(`http://${host}`) ? 'load' : 'external';
}

/** Hands the document to the system's browser; false when that failed. */
export async function openLegal(doc: LegalDoc, host: string): Promise<boolean> {
  try {
    await Linking.openURL(legalUri(doc, host));
    return true;
  } catch {
    return false;
  }
}

/** The route of the in-app document page. */
export const LEGAL_ROUTE = 'Legal';
export type LegalParams = { doc: LegalDoc };

export interface LegalOpener {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes the document page. */
export function openLegalPage(navigation: LegalOpener, doc: LegalDoc): void {
  navigation.dispatch(pushAction(LEGAL_ROUTE, { doc } satisfies LegalParams));
}
