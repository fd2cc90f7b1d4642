import { inflateSync } from 'zlib';

import { CardCapture, short } from '../services/cardCapture';
import { CardKey, type CapturePlatform, type CardLayer, type RawImage } from '../services/captureTypes';
import { encodePng } from '../services/pngEncode';

type Answer = Uint8Array | undefined | Error;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const RGBA = new Uint8Array(2 * 1 * 4).fill(200);

/** A renderer that answers each attempt as told and records what was asked. */
function fakeLayer(answers: {
  png3?: Answer;
  png2?: Answer;
  sync?: Answer;
  image?: Error;
  pixels?: Answer;
  size?: Error;
}) {
  const asked: string[] = [];
  const settle = (a: Answer | undefined) => {
    if (a instanceof Error) throw a;
    return a;
  };
  const layer: CardLayer = {
    size() {
      if (answers.size) throw answers.size;
      return { width: 330.4, height: 412.6 };
    },
    repaint: () => void asked.push('repaint'),
    png: async (ratio) => {
      asked.push(`png${ratio}`);
      return settle(ratio === 3 ? answers.png3 : answers.png2);
    },
    pngSync: async (ratio) => {
      asked.push(`sync${ratio}`);
      return settle(answers.sync);
    },
    image: async (ratio): Promise<RawImage> => {
      asked.push(`image${ratio}`);
      if (answers.image) throw answers.image;
      return {
        width: 2,
        height: 1,
        pixels: async () => settle(answers.pixels),
        dispose: () => void asked.push('dispose'),
      };
    },
  };
  return { layer, asked };
}

function platform(found: ReturnType<CapturePlatform['find']>, worker: 'ok' | Error = 'ok') {
  const written: { prefix: string; name: string; bytes: Uint8Array }[] = [];
  const p: CapturePlatform = {
    find: () => found,
    frame: async () => undefined,
    precache: async () => undefined,
    encodeInWorker: async (rgba, w, h) => {
      if (worker instanceof Error) throw worker;
      return encodePng(rgba, w, h);
    },
    encodeHere: async (rgba, w, h) => encodePng(rgba, w, h),
    write: async (prefix, name, bytes) => {
      written.push({ prefix, name, bytes });
      return { name, uri: `file:///tmp/${prefix}/${name}`, size: bytes.byteLength, bytes: async () => bytes };
    },
  };
  return { p, written };
}

const key = new CardKey('card');

describe('card capture', () => {
  it('takes the first PNG, at ratio 3, and leaves no log', async () => {
    const { layer, asked } = fakeLayer({ png3: PNG });
    const { p, written } = platform(layer);
    const capture = new CardCapture(p);
    const file = await capture.capture(key);
    expect(file?.name).toBe('nimbrel.png');
    expect(written).toEqual([{ prefix: 'nimbrel_share', name: 'nimbrel.png', bytes: PNG }]);
    expect(asked).toEqual(['repaint', 'png3']);
    expect(capture.log).toBeUndefined();
  });

  it.each<[string, Parameters<typeof fakeLayer>[0], string]>([
    [
      'every attempt empty',
      { png3: undefined, png2: new Uint8Array(), sync: undefined, pixels: undefined },
      'b76 / size 330x413 / png3.0: png null / png2.0: png null / sync: png null / raw: null',
    ],
    [
      'failures with their texts',
      {
        png3: new Error('GL context lost\nwhile drawing'),
        png2: new Error('x'.repeat(70)),
        sync: undefined,
        image: new Error('toImage refused'),
        size: new Error('detached'),
      },
      `b76 / size unreadable (Error: detached) / png3.0: Error: GL context lost while drawing / png2.0: Error: ${'x'.repeat(53)}… / sync: png null / raw:toImage Error: toImage refused`,
    ],
    [
      'pixels that cannot be read',
      { pixels: new Error('no byte data') },
      'b76 / size 330x413 / png3.0: png null / png2.0: png null / sync: png null / raw:toByteData Error: no byte data',
    ],
  ])('gives none with the log of its attempts when %s', async (_case, answers, log) => {
    const { layer } = fakeLayer(answers);
    const { p, written } = platform(layer);
    const capture = new CardCapture(p);
    expect(await capture.capture(key)).toBeUndefined();
    expect(capture.log).toBe(log);
    expect(written).toEqual([]);
  });

  it.each<[string, 'ok' | Error, string[]]>([
    ['in the worker', 'ok', []],
    [
      'on the calling thread when the worker cannot run',
      new Error('no worker\nthread'),
      ['isolate Error: no worker thread'],
    ],
  ])(
    'when the platform encoder gives nothing, the raw pixels are encoded %s and no log is kept',
    async (_case, worker, tail) => {
      const { layer, asked } = fakeLayer({ pixels: RGBA });
      const { p, written } = platform(layer, worker);
      const capture = new CardCapture(p);
      const file = await capture.capture(key);
      expect(file).toBeDefined();
      expect(capture.log).toBeUndefined();
      expect(asked).toEqual(['repaint', 'png3', 'png2', 'sync2', 'image2', 'dispose']);
      expect(written[0].bytes).toEqual(encodePng(RGBA, 2, 1));
      // The trail names each path that failed, in the order tried, before the one that gave the bytes.
      expect(capture.trail).toEqual([
        'b76',
        'size 330x413',
        'png3.0: png null',
        'png2.0: png null',
        'sync: png null',
        ...tail,
      ]);
    },
  );

  it.each<[string, ReturnType<CapturePlatform['find']>, string]>([
    ['not built', undefined, 'card not found'],
    ['not a layer of its own', { notLayer: 'div' }, 'unexpected render object (div)'],
  ])('a card %s gives none with its reason', async (_case, found, log) => {
    const capture = new CardCapture(platform(found).p);
    expect(await capture.capture(key)).toBeUndefined();
    expect(capture.log).toBe(log);
  });

  it('a failure outside the attempts is logged as setup', async () => {
    const { layer } = fakeLayer({ png3: PNG });
    const { p } = platform(layer);
    p.write = async () => {
      throw new Error('disk full');
    };
    const capture = new CardCapture(p);
    expect(await capture.capture(key)).toBeUndefined();
    expect(capture.log).toBe('b76 setup: Error: disk full');
  });

  it('a new capture clears the last log', async () => {
    const { p } = platform(undefined);
    const capture = new CardCapture(p);
    await capture.capture(key);
    expect(capture.log).toBe('card not found');
    const { layer } = fakeLayer({ png3: PNG });
    p.find = () => layer;
    await capture.capture(key);
    expect(capture.log).toBeUndefined();
  });

  it.each<[string, Parameters<typeof fakeLayer>[0], boolean]>([
    ['a PNG', { png2: PNG }, true],
    ['an empty answer', { png2: undefined }, false],
    ['a failure', { png2: new Error('boom') }, false],
  ])('the link-preview capture with %s', async (_case, answers, made) => {
    const { layer, asked } = fakeLayer(answers);
    const { p, written } = platform(layer);
    const file = await new CardCapture(p).captureOg(key);
    expect(file !== undefined).toBe(made);
    expect(asked).toEqual(['png2']);
    expect(written.map((w) => `${w.prefix}/${w.name}`)).toEqual(made ? ['nimbrel_og/og.png'] : []);
  });

  it('short cuts at 60 characters on one line', () => {
    expect(short('a\nb')).toBe('a b');
    expect(short('y'.repeat(61))).toBe(`${'y'.repeat(60)}…`);
    expect(short('y'.repeat(60))).toBe('y'.repeat(60));
  });
});

describe('raw PNG encoding', () => {
  it('writes RGBA rows with the Paeth filter at zlib level 6', () => {
    const w = 3;
    const h = 2;
    const rgba = new Uint8Array(w * h * 4).map((_, i) => (i * 37) % 256);
    const png = Buffer.from(encodePng(rgba, w, h));
    expect(png.readUInt32BE(16)).toBe(w);
    expect(png.readUInt32BE(20)).toBe(h);
    expect(png[24]).toBe(8); // bit depth
    expect(png[25]).toBe(6); // RGBA
    const at = png.indexOf('IDAT');
    const length = png.readUInt32BE(at - 4);
    const idat = png.subarray(at + 4, at + 4 + length);
    // 0x78 0x9c: deflate with the default compression level.
    expect(idat.subarray(0, 2).toString('hex')).toBe('789c');
    const raw = inflateSync(idat);
    expect([raw[0], raw[1 + w * 4]]).toEqual([4, 4]);
  });

  it('refuses a byte count that does not match the size', () => {
    expect(() => encodePng(new Uint8Array(5), 1, 1)).toThrow('expected 4 bytes for 1x1, got 5');
  });
});
