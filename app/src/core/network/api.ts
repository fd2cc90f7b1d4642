import { value } from '../providers';
import { within } from '../utils/within';
import { API_BASE, metaDefaults } from './config';
import { takeEarly } from './early';
import { decodeUtf8Strict } from './utf8';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The service answered with a status of 400 or more. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
  override toString(): string {
    return `ApiError(${this.status}): ${this.detail}`;
  }
}

/** No answer within the time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** An answer that is not UTF-8 JSON. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export const TIME_LIMIT_MS = 20_000;

/** Plain text form of any value: texts as they are, numbers and booleans as written, the rest as JSON. */
function textForm(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

// application/x-www-form-urlencoded: UTF-8 percent-encoding, a space as "+".
function formEncode(s: string): string {
  return encodeURIComponent(s)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function decodeUtf8(bytes: ArrayBuffer): string {
  try {
    return decodeUtf8Strict(bytes);
  } catch {
    throw new FormatError('the answer is not valid UTF-8');
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatError(text === '' ? 'the answer is empty' : 'the answer is not JSON');
  }
}

/** The server's "detail" text when the body is a JSON object carrying one, else the raw body. */
function detailOf(text: string): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return text;
  const detail = (body as Record<string, unknown>).detail;
  return detail === undefined || detail === null ? text : textForm(detail);
}

export interface ApiOptions {
  /** The time limit per request; 20 seconds unless a test needs less. */
  timeoutMs?: number;
}

let shared: Api | undefined;

/**
 * The one JSON client of the service: base + "/v1" + path, JSON and bearer headers, a time limit,
 * strict UTF-8. Every failure ends as the caller's rejection: `ApiError` for a status of 400 or more,
 * `TimeoutError`, `FormatError`, or the transport's own error.
 */
export class Api {
  readonly base: string;
  token: string | undefined;
  private readonly timeoutMs: number;

  constructor(base: string, options: ApiOptions = {}) {
    this.base = base.replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? TIME_LIMIT_MS;
  }

  /** The app's one client, over the build's base. */
  static get instance(): Api {
    shared ??= new Api(API_BASE);
    return shared;
  }

  // Async, so that even building the request (a lone surrogate in a query, a body that is not JSON)
  // fails as a rejection the caller's guard sees, never as a throw from the call itself.

  /** A query map, when given, replaces any query the path carries. */
  async get(path: string, query?: Record<string, unknown>): Promise<unknown> {
    return this.send('GET', this.url(path, query));
  }

  async post(path: string, body?: Record<string, unknown>): Promise<unknown> {
    return this.send('POST', this.url(path), JSON.stringify(body ?? {}));
  }

  async delete(path: string): Promise<unknown> {
    return this.send('DELETE', this.url(path));
  }

  private url(path: string, query?: Record<string, unknown>): string {
    const url = `${this.base}/v1${path}`;
    if (!query) return url;
    const cut = url.search(/[?#]/);
    const bare = cut < 0 ? url : url.slice(0, cut);
    const pairs = Object.entries(query)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${formEncode(k)}=${formEncode(textForm(v))}`);
    return pairs.length > 0 ? `${bare}?${pairs.join('&')}` : bare;
  }

  private async send(method: string, url: string, body?: string): Promise<unknown> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.token) headers.authorization = `Bearer ${this.token}`;
    const fetched = async () => {
      const res = await fetch(url, { method, headers, body });
      return { status: res.status, bytes: await res.arrayBuffer() };
    };
    // The page may have asked for this very answer before the app ran; a failed one is asked again.
    const early = body === undefined ? takeEarly(method, url, headers.authorization) : undefined;
    const exchange = early
      ? early.then(
          (answer) => (answer.status < 400 ? answer : fetched()),
          () => fetched(),
        )
      : fetched();
    const { status, bytes } = await within(
      exchange,
      this.timeoutMs,
      () => new TimeoutError(`no answer within ${Math.round(this.timeoutMs / 1000)} s`),
    );
    const text = decodeUtf8(bytes);
    if (status < 400) return parseJson(text);
    throw new ApiError(status, detailOf(text));
  }
}

/**
 * The download link and web host the service announces, with build defaults. `load()` asks once
 * and never fails: whatever goes wrong leaves the defaults.
 */
export class AppMeta {
  private url: string;
  private webHost: string;
  private done = false;

  constructor(
    private readonly api: Api,
    defaults: { downloadUrl: string; host: string } = metaDefaults(api.base),
  ) {
    this.url = defaults.downloadUrl;
    this.webHost = defaults.host;
  }

  get downloadUrl(): string {
    return this.url;
  }

  get host(): string {
    return this.webHost;
  }

  get loaded(): boolean {
    return this.done;
  }

  async load(): Promise<void> {
    if (this.done) return;
    this.done = true;
    let answer: unknown;
    try {
      answer = await this.api.get('/app');
    } catch {
      return;
    }
    if (typeof answer !== 'object' || answer === null) return;
    const { download_url: url, host } = answer as Record<string, unknown>;
    if (url !== undefined && url !== null && textForm(url).startsWith('http')) this.url = textForm(url);
    if (host !== undefined && host !== null && textForm(host) !== '') this.webHost = textForm(host);
  }
}

export const apiProvider = value('apiProvider', 'kept', () => Api.instance);

export const appMetaProvider = value('appMetaProvider', 'kept', (ref) => new AppMeta(ref.watch(apiProvider)));
