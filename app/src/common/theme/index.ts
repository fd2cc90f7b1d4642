export { PG, PGMode, FONT, type PGTheme, type Gloss } from './pg';
export { argb, type Shadow, type ColourToken, WHITE54, NO_FOCUS_RING } from './palette';
export { Appear, appearDelay } from './motion/Appear';
export { Grow, growDelay } from './motion/Grow';
export { Pressable } from './motion/Pressable';
export { Breathing } from './motion/Breathing';
export { SlideFadeTransitions, type PageTransition } from './motion/transitions';
export { useReducedMotion } from './motion/reducedMotion';
export { loadFonts } from './fonts';
