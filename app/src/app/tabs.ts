import type { AppLocalizations } from '../l10n';

export const TAB_COUNT = 4;
/** The tab bar's height above the bottom inset. */
export const TAB_BAR_HEIGHT = 64;

/** Tab labels in index order: home, hourly, schedule, my. */
export function tabLabel(index: number, l10n: AppLocalizations): string {
  switch (index) {
    case 0:
      return l10n.pick('홈', 'Home');
    case 1:
      return l10n.pick('날씨 상세', 'Weather');
    case 2:
      return l10n.pick('일정', 'Schedule');
    default:
      return l10n.pick('마이', 'My');
  }
}

/** The key of the tab stack: a new tab or a new tone rebuilds it. */
export function tabStackKey(tab: number, mode: 'light' | 'dark'): string {
  return `${tab}·PGMode.${mode}`;
}

/** Status-bar icons are light on the dark tone and over the hourly stage. */
export function statusIconsLight(tab: number, mode: 'light' | 'dark'): boolean {
  return mode === 'dark' || tab === 1;
}

export const HOURLY_BG = '#0F1826';
