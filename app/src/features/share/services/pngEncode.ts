import { PNG } from 'pngjs/browser.js';

import { type PngLibrary, writePng } from './pngWrite';

/**
 * The raw path's encoder on the calling thread. The browser build of the library carries its own
 * zlib, so it runs on every platform.
 */
export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  return writePng(PNG as unknown as PngLibrary, rgba, width, height);
}
