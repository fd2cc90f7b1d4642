import faces from './fontFaces.json';

/** The family every text uses; the registered name of the bundled font files. */
export const FONT_FAMILY = 'Pretendard';

/**
 * The Pretendard faces the app draws with, by CSS weight (fontFaces.json, which the build config
 * reads too). Only these are built into the native app.
 */
export const PRETENDARD_FACES: Readonly<Record<string, string>> = faces;
