import { useScreenNavigation } from '../../../common/screenNavigation';
import { appMetaProvider } from '../../../core/network/api';
import { useCtl, useScope, useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import { defaultNick } from '../models/state';
import { onboardControllerProvider } from '../providers/onboard';
import { openOnboardDoc, type DocNavigation, type LegalDoc } from './legal';

/** The controller's state and operations, and the default nickname of the current language. */
export function useOnboard() {
  const state = useWatch(onboardControllerProvider);
  const ctl = useCtl(onboardControllerProvider);
  const l10n = useL10n();
  return { state, ctl, l10n, nick: defaultNick(l10n.language) };
}

/** Opens a legal document over the flow. */
export function useOpenDoc(): (doc: LegalDoc) => void {
  const navigation = useScreenNavigation<DocNavigation>();
  const scope = useScope();
  return (doc) => openOnboardDoc(navigation, doc, scope.read(appMetaProvider).host);
}
