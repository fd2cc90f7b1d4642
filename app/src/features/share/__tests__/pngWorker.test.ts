import fs from 'node:fs';
import vm from 'node:vm';

import { encodeInWebWorker, PNG_LIBRARY_PATH, workerSource } from '../services/platform/pngWorker.web';
import { encodePng } from '../services/pngEncode';

const LIBRARY = fs.readFileSync(require.resolve('pngjs/browser.js'), 'utf8');

type Answer = { id: number; png?: Uint8Array; error?: string };

/** Runs the worker's script as a browser would: its own global, importScripts, postMessage. */
function runWorker(source: string, load: (url: string) => string = () => LIBRARY) {
  const answers: Answer[] = [];
  const scope: Record<string, unknown> = {
    importScripts: (url: string) => vm.runInContext(load(url), context),
    postMessage: (m: Answer) => answers.push(m),
    setTimeout,
    clearTimeout,
    console,
  };
  scope.self = scope;
  const context = vm.createContext(scope);
  vm.runInContext(source, context);
  const send = (m: object) => (scope.onmessage as (e: { data: object }) => void)({ data: m });
  return { scope, answers, send };
}

// A small image whose rows differ, so every Paeth predictor takes part.
const W = 5;
const H = 3;
const RGBA = new Uint8Array(W * H * 4).map((_, i) => (i * 53 + (i >> 4) * 11) % 256);

describe('PNG encoder worker', () => {
  it('writes the same PNG bytes as the calling thread', () => {
    const { answers, send, scope } = runWorker(workerSource('https://nimbrel.test/vendor/pngjs.js'));
    send({ id: 7, rgba: RGBA, width: W, height: H });
    expect(answers).toHaveLength(1);
    expect(answers[0].id).toBe(7);
    expect(Buffer.from(answers[0].png!)).toEqual(Buffer.from(encodePng(RGBA, W, H)));
    expect(scope.encoded).toBe(1);
  });

  it('answers a wrong byte count with the failure, not a PNG', () => {
    const { answers, send } = runWorker(workerSource('https://nimbrel.test/vendor/pngjs.js'));
    send({ id: 1, rgba: new Uint8Array(5), width: 1, height: 1 });
    expect(answers).toEqual([{ id: 1, error: 'expected 4 bytes for 1x1, got 5' }]);
  });
});

describe('encoding in a web worker from the page', () => {
  const blobs = new Map<string, Blob>();
  let made = 0;
  let failScript = false;

  /** A Worker that runs its blob's script in a context of its own, answering asynchronously. */
  class FakeWorker {
    onmessage: ((e: { data: Answer }) => void) | null = null;
    onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    private worker: Promise<ReturnType<typeof runWorker>>;
    terminated = false;
    constructor(url: string) {
      made += 1;
      const failing = failScript;
      this.worker = blobs
        .get(url)!
        .text()
        .then((source) =>
          runWorker(source, (lib) => {
            expect(lib).toBe(`http://localhost${PNG_LIBRARY_PATH}`);
            if (failing) throw new Error('404');
            return LIBRARY;
          }),
        );
      this.worker.then(
        (w) => (w.scope.postMessage = (m: Answer) => setTimeout(() => this.onmessage?.({ data: m }), 0)),
        (e: Error) => this.onerror?.({ message: e.message, preventDefault() {} }),
      );
    }
    postMessage(m: object) {
      void this.worker.then(
        (w) => w.send(m),
        () => undefined,
      );
    }
    terminate() {
      this.terminated = true;
    }
  }

  beforeAll(() => {
    Object.assign(globalThis, { Worker: FakeWorker, location: new URL('http://localhost/share') });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:nimbrel/${blobs.size}`;
      blobs.set(url, blob as Blob);
      return url;
    });
  });
  afterAll(() => {
    Object.assign(globalThis, { Worker: undefined, location: undefined });
    jest.restoreAllMocks();
  });

  it('gives the PNG the worker wrote, and a failed worker fails the encode so the capture can fall back', async () => {
    failScript = true;
    await expect(encodeInWebWorker(RGBA, W, H)).rejects.toThrow('encoder worker failed: 404');
    failScript = false;
    // The broken worker was dropped: the next encode starts a new one, which answers.
    const png = await encodeInWebWorker(RGBA, W, H);
    expect(Buffer.from(png)).toEqual(Buffer.from(encodePng(RGBA, W, H)));
    expect(made).toBe(2);
    // One worker serves the encodes after it.
    await encodeInWebWorker(RGBA, W, H);
    expect(made).toBe(2);
  });
});
