import { StackActions } from '@react-navigation/native';

import type { Bundle } from '../../weather';
import type { CardKind } from '../models/kinds';

// Apart from the screen, so an opener does not carry the share screen's code in its own bundle.
export const SHARE_ROUTE = 'Share';

/** The plan a countdown card starts on, found among the upcoming plans by its date and title. */
export type SharePlanRef = { readonly title: string; readonly date: string };

export type ShareParams = { bundle: Bundle; kind?: CardKind; plan?: SharePlanRef };

/** The part of a navigation object that opens the share screen. */
export interface ShareNavigation {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  goBack(): void;
}

/** Opens the share screen for a bundle; the plan detail screen also gives the kind `dday` and its plan. */
export function openShare(
  navigation: ShareNavigation,
  bundle: Bundle,
  kind?: CardKind,
  plan?: SharePlanRef,
): void {
  navigation.dispatch(StackActions.push(SHARE_ROUTE, { bundle, kind, plan } satisfies ShareParams));
}
