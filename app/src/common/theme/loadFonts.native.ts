/* eslint-disable @typescript-eslint/no-require-imports */
import * as Font from 'expo-font';

import { FONT_FAMILY as FONT } from './pg';

// Only the weights the app uses are bundled. The plain family is the regular face; the others are
// registered under suffixed names for platforms that cannot pick a weight from one family name.
// Required lazily so importing the theme never pulls font files into memory.
function faces(): Record<string, number> {
  return {
    [FONT]: require('pretendard/dist/public/static/Pretendard-Regular.otf'),
    [`${FONT}-Medium`]: require('pretendard/dist/public/static/Pretendard-Medium.otf'),
    [`${FONT}-SemiBold`]: require('pretendard/dist/public/static/Pretendard-SemiBold.otf'),
    [`${FONT}-Bold`]: require('pretendard/dist/public/static/Pretendard-Bold.otf'),
    [`${FONT}-ExtraBold`]: require('pretendard/dist/public/static/Pretendard-ExtraBold.otf'),
  };
}

export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(faces());
  } catch {
    // The system face is a readable fallback; start-up goes on.
  }
}
