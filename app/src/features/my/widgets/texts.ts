import type { SocialProvider } from '../../../core/services/signin/credential';
import type { AppLocalizations } from '../../../l10n';

export function coldLabel(value: number, l10n: AppLocalizations): string {
  if (value > 0) return l10n.pick('추위 많이 탐', 'I run cold');
  if (value < 0) return l10n.pick('더위 많이 탐', 'I run hot');
  return l10n.pick('보통', 'Normal');
}

export function langLabel(code: string | undefined, l10n: AppLocalizations): string {
  if (code === 'ko') return '한국어';
  if (code === 'en') return 'English';
  return l10n.pick('기기 설정', 'Device setting');
}

export function accountName(p: SocialProvider, l10n: AppLocalizations): string {
  switch (p) {
    case 'google':
      return l10n.pick('구글 계정', 'Google account');
    case 'kakao':
      return l10n.pick('카카오 계정', 'Kakao account');
    case 'naver':
      return l10n.pick('네이버 계정', 'Naver account');
    case 'apple':
      return l10n.pick('Apple 계정', 'Apple account');
  }
}

export function brandName(p: SocialProvider, l10n: AppLocalizations): string {
  switch (p) {
    case 'google':
      return 'Google';
    case 'kakao':
      return l10n.pick('카카오', 'Kakao');
    case 'naver':
      return l10n.pick('네이버', 'Naver');
    case 'apple':
      return 'Apple';
  }
}

export function linkedText(p: SocialProvider, linked: boolean, l10n: AppLocalizations): string {
  const brand = brandName(p, l10n);
  return linked
    ? l10n.pick(
        `${brand} 계정에 연결했어요 · 포인트는 그대로예요`,
        `Linked to ${brand} · your points stay put`,
      )
    : l10n.pick(
        `이미 이 ${brand} 계정으로 만든 소미루가 있어서 그쪽으로 들어갔어요`,
        `This ${brand} account already had a Nimbrel, so I signed you into that one`,
      );
}

/** At most `max` characters, counted by code point, so an emoji is never cut in half. */
export function clampNickname(text: string, max = 12): string {
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}
