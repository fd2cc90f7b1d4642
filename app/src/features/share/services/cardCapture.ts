import type { CardFile } from '../models/cardFile';
import type { CapturePlatform, CardKey, CardLayer } from './captureTypes';

/** The first entry of every capture log. */
export const LOG_MARKER = 'b76';

/** An error's text form on one line, cut at 60 characters. */
export function short(error: unknown): string {
  const s = String(error).replace(/\r?\n/g, ' ');
  return s.length > 60 ? `${s.slice(0, 60)}…` : s;
}

const isLayer = (found: CardLayer | { notLayer: string }): found is CardLayer => !('notLayer' in found);

const present = (bytes: Uint8Array | undefined): bytes is Uint8Array =>
  bytes !== undefined && bytes.byteLength > 0;

/**
 * Renders card views to PNG files. Rendering fails on some devices, so every way is tried in turn;
 * the log of the last capture says what went wrong, and is kept only when nothing worked.
 */
export class CardCapture {
  log: string | undefined;
  /**
   * The entries of the last capture, kept also when it succeeded: the attempts that failed before
   * the one that gave the bytes, so a developer can see which path ran (an "isolate" entry: the raw
   * path encoded on the calling thread).
   */
  trail: readonly string[] = [];

  constructor(private readonly platform: CapturePlatform) {}

  async capture(key: CardKey): Promise<CardFile | undefined> {
    this.log = undefined;
    this.trail = [];
    const p = this.platform;
    try {
      await p.precache();
      const found = p.find(key);
      if (!found) {
        this.log = 'card not found';
        return undefined;
      }
      if (!isLayer(found)) {
        this.log = `unexpected render object (${found.notLayer})`;
        return undefined;
      }
      const layer = found;
      layer.repaint();
      await p.frame();
      await p.frame();

      const entries = [LOG_MARKER];
      this.trail = entries;
      try {
        const { width, height } = layer.size();
        entries.push(`size ${width.toFixed(0)}x${height.toFixed(0)}`);
      } catch (e) {
        entries.push(`size unreadable (${short(e)})`);
      }

      let bytes: Uint8Array | undefined;
      for (const ratio of [3, 2]) {
        const label = `png${ratio.toFixed(1)}`;
        bytes = await attempt(label, entries, () => layer.png(ratio));
        if (bytes) break;
        await p.frame();
      }
      bytes ??= await attempt('sync', entries, () => layer.pngSync(2));
      bytes ??= await this.raw(layer, entries);

      if (!bytes) {
        this.log = entries.join(' / ');
        return undefined;
      }
      return await p.write('nimbrel_share', 'nimbrel.png', bytes);
    } catch (e) {
      this.log = `${LOG_MARKER} setup: ${String(e)}`;
      return undefined;
    }
  }

  /** The link-preview card: one plain attempt, no log. */
  async captureOg(key: CardKey): Promise<CardFile | undefined> {
    const p = this.platform;
    try {
      await p.precache();
      const found = p.find(key);
      if (!found || !isLayer(found)) return undefined;
      await p.frame();
      const bytes = await found.png(2);
      if (!present(bytes)) return undefined;
      return await p.write('nimbrel_og', 'og.png', bytes);
    } catch {
      return undefined;
    }
  }

  private async raw(layer: CardLayer, entries: string[]): Promise<Uint8Array | undefined> {
    let image;
    try {
      image = await layer.image(2);
    } catch (e) {
      entries.push(`raw:toImage ${short(e)}`);
      return undefined;
    }
    try {
      let pixels: Uint8Array | undefined;
      try {
        pixels = await image.pixels();
      } catch (e) {
        entries.push(`raw:toByteData ${short(e)}`);
        return undefined;
      }
      if (!present(pixels)) {
        entries.push('raw: null');
        return undefined;
      }
      try {
        return await this.platform.encodeInWorker(pixels, image.width, image.height);
      } catch (e) {
        entries.push(`isolate ${short(e)}`);
        return await this.platform.encodeHere(pixels, image.width, image.height);
      }
    } finally {
      image.dispose();
    }
  }
}

async function attempt(
  label: string,
  entries: string[],
  run: () => Promise<Uint8Array | undefined>,
): Promise<Uint8Array | undefined> {
  try {
    const bytes = await run();
    if (present(bytes)) return bytes;
    entries.push(`${label}: png null`);
  } catch (e) {
    entries.push(`${label}: ${short(e)}`);
  }
  return undefined;
}
