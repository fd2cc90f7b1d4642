import { argb } from '../../../common/theme';

/** What a card is about, in the order of the kind chips; the member name is sent as "card_type". */
export type CardKind = 'care' | 'today' | 'dday';
export const CARD_KINDS: readonly CardKind[] = ['care', 'today', 'dday'];

/** The voice of the care note, in the order of the tone chips; the member name is sent as "tone". */
export type ShareTone = 'plain' | 'warm' | 'play';
export const SHARE_TONES: readonly ShareTone[] = ['plain', 'warm', 'play'];
export const DEFAULT_TONE: ShareTone = 'warm';

/** A colour theme of the card images. */
export interface CardTheme4 {
  readonly id: string;
  /** Top-left to bottom-right. */
  readonly gradient: readonly [string, string, string];
  readonly ink: string;
  readonly inkSoft: string;
  readonly shadow: string;
  /** A dark background turns the translucent details into white tints. */
  readonly dark: boolean;
}

const theme = (
  id: string,
  gradient: [number, number, number],
  ink: number,
  inkSoft: number,
  shadow: number,
  dark: boolean,
): CardTheme4 =>
  Object.freeze({
    id,
    gradient: gradient.map(argb) as unknown as [string, string, string],
    ink: argb(ink),
    inkSoft: argb(inkSoft),
    shadow: argb(shadow),
    dark,
  });

/** The four themes in the order of the theme row; the first is the default. */
export const CARD_THEMES: readonly CardTheme4[] = [
  theme('sky', [0xff8ecbff, 0xffc9e7ff, 0xffeaf5ff], 0xff0e3563, 0xff2b5c93, 0xff4a9fe0, false),
  theme('sunset', [0xffffb27a, 0xffffd7b0, 0xfffff0e2], 0xff6b3213, 0xff98552a, 0xffe08a4a, false),
  theme('night', [0xff31408a, 0xff5568b8, 0xff8e9bdc], 0xffffffff, 0xffd6ddff, 0xff3b4a95, true),
  theme('mint', [0xff7fdcc0, 0xffbfeee0, 0xffe9faf4], 0xff0c4438, 0xff2a6c5c, 0xff3fb99a, false),
];

export const DEFAULT_THEME = CARD_THEMES[0];

/** The share record sent to the backend. */
export interface ShareDraft {
  readonly kind: CardKind;
  /** The headline on one line. */
  readonly title: string;
  /** The detail line on one line. */
  readonly body: string;
  readonly tone: ShareTone;
  readonly theme: string;
  readonly placeName: string;
}
