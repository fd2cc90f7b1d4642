import { type ImageSourcePropType, PixelRatio } from 'react-native';

// Every picture under assets/art is rendered at 1×, 2× and 3×.
const SCALES = [1, 2, 3];
// The exported build names a picture by its content hash; a development server's addresses are left alone.
const BUILT = /(\.[0-9a-f]{32})\.png$/;

/**
 * The web build hands the 1× address for a required picture; the density files beside it are built
 * too, so the page asks for the one that matches the screen, as a phone does.
 */
export function pickDensity(source: ImageSourcePropType, ratio: number): ImageSourcePropType {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string' || !BUILT.test(uri)) return source;
  const scale = SCALES.reduce((a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a));
  if (scale === 1) return source;
  return { ...source, uri: uri.replace(BUILT, `$1@${scale}x.png`) };
}

export function artSource(source: ImageSourcePropType): ImageSourcePropType {
  return pickDensity(source, PixelRatio.get());
}
