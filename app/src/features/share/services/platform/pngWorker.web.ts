import { writePng } from '../pngWrite';

/** Where the web build keeps the library's self-contained browser build (copied by scripts/copy-vendor.mjs). */
export const PNG_LIBRARY_PATH = '/vendor/pngjs.js';

/** Longer than any card takes; a worker that never answers must not hold the capture forever. */
const ANSWER_LIMIT_MS = 20_000;

/**
 * The worker's script: it loads the library, then encodes each image it is sent with the same
 * writer as the page's thread. `encoded` counts its answers, for whoever inspects the worker.
 */
export function workerSource(libraryUrl: string): string {
  return `
importScripts(${JSON.stringify(libraryUrl)});
const write = ${writePng.toString()};
self.encoded = 0;
self.onmessage = (e) => {
  const m = e.data;
  try {
    // A copy with a buffer of its own: the library's output may sit in a shared pool.
    const png = write(self.png.PNG, m.rgba, m.width, m.height).slice();
    self.encoded += 1;
    self.postMessage({ id: m.id, png: png }, [png.buffer]);
  } catch (err) {
    self.postMessage({ id: m.id, error: String(err && err.message ? err.message : err) });
  }
};
`;
}

interface Waiting {
  resolve(png: Uint8Array): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

let worker: Worker | undefined;
let workerUrl: string | undefined;
let next = 0;
const waiting = new Map<number, Waiting>();

function settle(id: number): Waiting | undefined {
  const w = waiting.get(id);
  if (w) {
    clearTimeout(w.timer);
    waiting.delete(id);
  }
  return w;
}

/** A worker that failed (its script did not load, or it stopped answering) is dropped; the next encode starts a new one. */
function drop(reason: string): void {
  worker?.terminate();
  worker = undefined;
  for (const id of [...waiting.keys()]) settle(id)?.reject(new Error(reason));
}

function encoder(): Worker {
  if (worker) return worker;
  workerUrl ??= URL.createObjectURL(
    new Blob([workerSource(new URL(PNG_LIBRARY_PATH, location.href).href)], { type: 'text/javascript' }),
  );
  const w = new Worker(workerUrl);
  w.onmessage = (e: MessageEvent<{ id: number; png?: Uint8Array; error?: string }>) => {
    const { id, png, error } = e.data;
    const p = settle(id);
    if (!p) return;
    if (png) p.resolve(png);
    else p.reject(new Error(error ?? 'encoder worker gave no PNG'));
  };
  w.onerror = (e) => {
    e.preventDefault();
    drop(`encoder worker failed: ${e.message || 'script error'}`);
  };
  w.onmessageerror = () => drop('encoder worker could not read its answer');
  worker = w;
  return w;
}

/**
 * Encodes on a worker thread, so a large card does not stall the page while zlib runs. Throws when
 * the browser has no workers or the worker fails; the capture then encodes on the page's thread.
 */
export function encodeInWebWorker(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return Promise.reject(new Error('no Worker in this browser'));
  }
  return new Promise((resolve, reject) => {
    try {
      const w = encoder();
      const id = (next += 1);
      const timer = setTimeout(() => drop('encoder worker did not answer'), ANSWER_LIMIT_MS);
      waiting.set(id, { resolve, reject, timer });
      // Cloned, not transferred: the calling thread still has the pixels if the worker fails.
      w.postMessage({ id, rgba, width, height });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
