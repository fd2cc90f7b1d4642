import { precacheNimbrel } from '../../../../common/widgets';
import type { CardFile } from '../../models/cardFile';
import type { CapturePlatform, CardKey, CardLayer, RawImage } from '../captureTypes';
import { base64Bytes } from './bytes';
import { cardFontCss } from './cardFonts.web';
import { encodeInWebWorker } from './pngWorker.web';

// Loaded on the first capture only: the first page load never carries the DOM renderer.
const renderer = () => import('modern-screenshot');

const typeName = (node: unknown): string =>
  node instanceof Element ? node.tagName.toLowerCase() : ((node as object)?.constructor?.name ?? typeof node);

function domLayer(node: HTMLElement): CardLayer {
  const options = async (ratio: number) => ({
    scale: ratio,
    backgroundColor: null,
    font: { cssText: await cardFontCss(node) },
  });
  const canvas = async (ratio: number): Promise<HTMLCanvasElement> =>
    (await renderer()).domToCanvas(node, await options(ratio));
  return {
    size() {
      const r = node.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0)) throw new Error(`not laid out (${r.width}x${r.height})`);
      return { width: r.width, height: r.height };
    },
    repaint() {
      // A layout read makes the browser settle styles before the frames we wait for.
      void node.offsetHeight;
    },
    async png(ratio) {
      const url = await (await renderer()).domToPng(node, await options(ratio));
      return url.startsWith('data:image/png') ? base64Bytes(url) : undefined;
    },
    async pngSync(ratio) {
      const c = await canvas(ratio);
      const url = c.toDataURL('image/png');
      return url.startsWith('data:image/png') ? base64Bytes(url) : undefined;
    },
    async image(ratio): Promise<RawImage> {
      const c = await canvas(ratio);
      return {
        width: c.width,
        height: c.height,
        async pixels() {
          const ctx = c.getContext('2d');
          if (!ctx) return undefined;
          const data = ctx.getImageData(0, 0, c.width, c.height).data;
          return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
        },
        dispose() {
          c.width = 0;
          c.height = 0;
        },
      };
    },
  };
}

function memoryFile(name: string, bytes: Uint8Array): CardFile {
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  return { name, uri, size: bytes.byteLength, bytes: async () => bytes };
}

export const capturePlatform: CapturePlatform = {
  find(key: CardKey) {
    const node = key.node;
    if (!node) return undefined;
    if (!key.isolated || !(node instanceof HTMLElement)) return { notLayer: typeName(node) };
    return domLayer(node);
  },
  frame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  precache: precacheNimbrel,
  encodeInWorker: encodeInWebWorker,
  // The encoder and its zlib load only when the raw path needs them.
  encodeHere: async (rgba, width, height) => (await import('../pngEncode')).encodePng(rgba, width, height),
  // A browser has no temporary directory we could hand on: the bytes stay in memory under an object URL.
  write: async (_prefix, name, bytes) => memoryFile(name, bytes),
};
