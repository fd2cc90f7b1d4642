import { PNG } from 'pngjs/browser.js';

/**
 * An 8-bit RGBA image as a standard PNG: the Paeth filter on every row, zlib level 6 with the
 * default strategy. The browser build of the library carries its own zlib, so it runs on every platform.
 */
export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  if (rgba.byteLength !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} bytes for ${width}x${height}, got ${rgba.byteLength}`);
  }
  const png = new PNG({ width, height, colorType: 6, inputHasAlpha: true, bitDepth: 8 });
  png.data = rgba as unknown as typeof png.data;
  const out = PNG.sync.write(png, {
    colorType: 6,
    inputColorType: 6,
    bitDepth: 8,
    filterType: 4,
    deflateLevel: 6,
    deflateStrategy: 0,
  });
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
}
