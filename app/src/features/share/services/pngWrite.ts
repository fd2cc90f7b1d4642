/** The library's PNG class, as the page's bundle and the encoder worker each load it. */
export interface PngLibrary {
  new (options: {
    width: number;
    height: number;
    colorType: number;
    inputHasAlpha: boolean;
    bitDepth: number;
  }): {
    data: Uint8Array;
  };
  sync: { write(png: { data: Uint8Array }, options: object): Uint8Array };
}

/**
 * An 8-bit RGBA image as a standard PNG: the Paeth filter on every row, zlib level 6 with the
 * default strategy. Self-contained (no outside names), so the encoder worker runs its source as it
 * is and both threads write the same bytes.
 */
export function writePng(Png: PngLibrary, rgba: Uint8Array, width: number, height: number): Uint8Array {
  if (rgba.byteLength !== width * height * 4) {
    throw new Error(
      'expected ' + width * height * 4 + ' bytes for ' + width + 'x' + height + ', got ' + rgba.byteLength,
    );
  }
  const png = new Png({ width: width, height: height, colorType: 6, inputHasAlpha: true, bitDepth: 8 });
  png.data = rgba;
  const out = Png.sync.write(png, {
    colorType: 6,
    inputColorType: 6,
    bitDepth: 8,
    filterType: 4,
    deflateLevel: 6,
    deflateStrategy: 0,
  });
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
}
