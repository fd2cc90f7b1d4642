import { Directory, File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import { precacheNimbrel } from '../../../../common/widgets';
import type { CardFile } from '../../models/cardFile';
import type { CapturePlatform, CardKey, CardLayer, RawImage } from '../captureTypes';
import { base64Bytes } from './bytes';

type Shot = Parameters<typeof captureRef>[0];

function viewLayer(node: Shot, key: CardKey): CardLayer {
  const size = () => {
    const s = key.size;
    if (!s || !(s.width > 0 && s.height > 0)) throw new Error('not laid out yet');
    return s;
  };
  const pixels = (ratio: number) => {
    const s = size();
    return { width: Math.round(s.width * ratio), height: Math.round(s.height * ratio) };
  };
  return {
    size,
    repaint() {},
    async png(ratio) {
      const b64 = await captureRef(node, { format: 'png', result: 'base64', ...pixels(ratio) });
      return b64 ? base64Bytes(b64) : undefined;
    },
    // Through a file instead of the bridge: the path that works when large base64 answers fail.
    async pngSync(ratio) {
      const uri = await captureRef(node, { format: 'png', result: 'tmpfile', ...pixels(ratio) });
      if (!uri) return undefined;
      const file = new File(uri);
      const bytes = await file.bytes();
      file.delete();
      return bytes;
    },
    async image(ratio): Promise<RawImage> {
      const { width, height } = pixels(ratio);
      const b64 = await captureRef(node, { format: 'raw', result: 'base64', width, height });
      return {
        width,
        height,
        pixels: async () => (b64 ? base64Bytes(b64) : undefined),
        dispose() {},
      };
    },
  };
}

let made = 0;

function tempFile(prefix: string, name: string, bytes: Uint8Array): CardFile {
  const dir = new Directory(Paths.cache, `${prefix}_${Date.now().toString(36)}_${(made += 1)}`);
  dir.create({ intermediates: true });
  const file = new File(dir, name);
  file.create();
  file.write(bytes);
  return { name, uri: file.uri, size: bytes.byteLength, bytes: async () => bytes };
}

export const capturePlatform: CapturePlatform = {
  find(key: CardKey) {
    const node = key.node;
    if (!node) return undefined;
    if (!key.isolated) return { notLayer: (node as object).constructor?.name ?? typeof node };
    return viewLayer(node as Shot, key);
  },
  frame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  precache: precacheNimbrel,
  // React Native gives the app no second JavaScript thread to run the encoder on.
  encodeInWorker: async () => {
    throw new Error('no worker thread on this platform');
  },
  // The encoder and its zlib load only when the raw path needs them.
  encodeHere: async (rgba, width, height) => (await import('../pngEncode')).encodePng(rgba, width, height),
  write: async (prefix, name, bytes) => tempFile(prefix, name, bytes),
};
