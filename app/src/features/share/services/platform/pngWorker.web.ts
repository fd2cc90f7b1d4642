/**
 * Encodes on a worker thread. The encoder runs from its own script, so the page's bundles stay as
 * they are; without it (or without workers) the capture encodes on the page's thread.
 */
export async function encodeInWebWorker(
  _rgba: Uint8Array,
  _width: number,
  _height: number,
): Promise<Uint8Array> {
  throw new Error('no encoder worker in this build');
}
