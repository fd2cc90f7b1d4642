import { TimeoutError, type Api } from '../../../core/network/api';
import { dict, field, int, or, record, req, text, type Reader } from '../../../core/utils/read';
import type { CardFile } from '../models/cardFile';
import { UploadRejected, UploadTooLarge } from '../models/failure';

export const UPLOAD_LIMIT_MS = 60_000;

const textForm = (v: unknown): string =>
  typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);

const readHeaders: Reader<Readonly<Record<string, string>>> = (v, path) =>
  dict((x) => (x === undefined ? undefined : textForm(x)))(v, path);

const readPresign = req(
  record({
    maxBytes: field('max_bytes', or(int, 0)),
    headers: readHeaders,
    uploadUrl: field('upload_url', req(text)),
    photoKey: field('photo_key', req(text)),
    publicUrl: field('public_url', text),
  }),
);

export interface UploadResult {
  readonly publicUrl: string | undefined;
}

/** Markup-free, trimmed, at most 160 characters: what a storage error body says. */
export function rejectionText(body: string): string {
  return body
    .replace(/<[^>]+>/g, ' ')
    .trim()
    .slice(0, 160);
}

export interface UploadOptions {
  /** The PUT's time limit; 60 seconds unless a test needs less. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/** Stores a card image through a presigned address from the backend. */
export class Upload {
  private readonly timeoutMs: number;
  private readonly send: typeof fetch;

  constructor(
    private readonly api: Pick<Api, 'post'>,
    options: UploadOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? UPLOAD_LIMIT_MS;
    this.send = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async put(file: CardFile): Promise<UploadResult> {
    const dot = file.name.lastIndexOf('.');
    const ext = dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : 'png';
    const answer = await this.api.post(`/photos/presign?ext=${encodeURIComponent(ext)}`, {});
    const presign = readPresign(answer, '');
    const bytes = await file.bytes();
    if (presign.maxBytes > 0 && bytes.byteLength > presign.maxBytes) {
      throw new UploadTooLarge(bytes.byteLength, presign.maxBytes);
    }
    // Straight to storage, with exactly the headers it asked for: no bearer token leaves the app here.
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const res = await this.send(presign.uploadUrl, {
        method: 'PUT',
        headers: { ...presign.headers },
        body: bytes as unknown as BodyInit,
        signal: abort.signal,
      });
      if (res.status < 300) return { publicUrl: presign.publicUrl };
      throw new UploadRejected(res.status, rejectionText(await res.text()));
    } catch (e) {
      if (timedOut) throw new TimeoutError(`upload took longer than ${Math.round(this.timeoutMs / 1000)} s`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
