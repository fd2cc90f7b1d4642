// The library's self-contained browser build; only the synchronous writer is used.
declare module 'pngjs/browser.js' {
  interface WriteOptions {
    colorType?: number;
    inputColorType?: number;
    bitDepth?: number;
    filterType?: number;
    deflateLevel?: number;
    deflateStrategy?: number;
  }
  export class PNG {
    constructor(options: {
      width: number;
      height: number;
      colorType?: number;
      inputHasAlpha?: boolean;
      bitDepth?: number;
    });
    width: number;
    height: number;
    data: Uint8Array;
    static sync: { write(png: PNG, options?: WriteOptions): Uint8Array; read(data: Uint8Array): PNG };
  }
}
