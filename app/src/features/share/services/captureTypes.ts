import type { CardFile } from '../models/cardFile';

/**
 * The handle of a card view. The capture layer (widgets/CaptureLayer) attaches its node and marks it
 * isolated; a view that only holds the ref is found but is not a layer of its own.
 */
export class CardKey {
  node: unknown = null;
  isolated = false;
  /** Laid-out size in logical units, as the layer last reported it. */
  size: { width: number; height: number } | undefined;
  /** Where the view sits in the window, for controls the share sheet points at. */
  rect: { x: number; y: number; width: number; height: number } | undefined;
  constructor(readonly label: string) {}
}

/** Raw pixels of a rendered layer. */
export interface RawImage {
  readonly width: number;
  readonly height: number;
  /** RGBA bytes, or none when the platform gives none. */
  pixels(): Promise<Uint8Array | undefined>;
  dispose(): void;
}

/** A card view as the platform renders it: the boundary the capture steps through. */
export interface CardLayer {
  /** Laid-out size in logical units; throws when it cannot be read. */
  size(): { width: number; height: number };
  repaint(): void;
  /** Renders at the ratio and encodes with the platform's encoder. */
  png(ratio: number): Promise<Uint8Array | undefined>;
  /** The synchronous render and encode. */
  pngSync(ratio: number): Promise<Uint8Array | undefined>;
  /** Renders at the ratio for the raw path. */
  image(ratio: number): Promise<RawImage>;
}

export interface CapturePlatform {
  /** The layer of the view under the key; none when the view is not built; its type name when it is not a layer. */
  find(key: CardKey): CardLayer | { notLayer: string } | undefined;
  /** Resolves after the end of the next frame. */
  frame(): Promise<void>;
  /** Makes sure the mascot images are loaded. */
  precache(): Promise<void>;
  /** Encodes RGBA off the UI thread; throws when no worker can run. */
  encodeInWorker(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array>;
  /** The same encoding on the calling thread. */
  encodeHere(rgba: Uint8Array, width: number, height: number): Promise<Uint8Array>;
  /** Writes the bytes as `name` in a new temporary directory named with `prefix`. */
  write(prefix: string, name: string, bytes: Uint8Array): Promise<CardFile>;
}
