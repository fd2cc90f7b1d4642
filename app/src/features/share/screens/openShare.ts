import type { Bundle } from '../../weather';
import type { CardKind } from '../models/kinds';

// Names and types only, apart from the screen: home opens the share page from its first load, which
// must carry none of the share screen's code nor the navigation library's action helpers.
export const SHARE_ROUTE = 'Share';

/** The plan a countdown card starts on, found among the upcoming plans by its date and title. */
export type SharePlanRef = { readonly title: string; readonly date: string };

export type ShareParams = { bundle: Bundle; kind?: CardKind; plan?: SharePlanRef };

/** The part of a navigation object that opens the share screen. */
export interface ShareNavigation {
  dispatch(action: PushAction): void;
  goBack(): void;
}

/** The stack's push, as the navigation library spells the action. */
export type PushAction = { type: 'PUSH'; payload: { name: string; params?: object } };

/** Opens the share screen for a bundle; the plan detail screen also gives the kind `dday` and its plan. */
export function openShare(
  navigation: ShareNavigation,
  bundle: Bundle,
  kind?: CardKind,
  plan?: SharePlanRef,
): void {
  const params: ShareParams = { bundle, kind, plan };
  navigation.dispatch({ type: 'PUSH', payload: { name: SHARE_ROUTE, params } });
}
