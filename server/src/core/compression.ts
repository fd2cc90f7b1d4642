import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { Lru } from './lru.js';

/**
 * Answers built at request time leave compressed (brotli or gzip, by what the client accepts).
 * The web build's files carry their own precompressed copies and are sent as they are.
 * Request bodies are never inflated: a small upload must not unpack into a large one.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
}

/** Whether an If-None-Match header names the tag (or any tag, with "*"). */
export function tagMatches(ifNoneMatch: string | string[] | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const listed = (Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : ifNoneMatch).split(',');
  // Weak comparison, as for GET: a tag sent back with "W/" still names the same answer.
  return listed.some((t) => {
    const v = t.trim();
    return v === '*' || v.replace(/^W\//, '') === tag;
  });
}

/**
 * Every successful GET answer of the scope that has no tag yet gets one of its bytes; the client is told to ask
 * again each time: an unchanged answer then costs a bodiless 304 instead of the whole body.
 * Answers are per account, so only the browser's own cache may keep them.
 */
export function installAnswerTags(scope: FastifyInstance): void {
  scope.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    if (reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    // A route that tags its own answers (the weather answer cache) keeps its tag and its 304s.
    if (reply.hasHeader('etag')) return payload;
    const tag = `"${createHash('sha256').update(payload).digest('base64url').slice(0, 27)}"`;
    reply.header('etag', tag);
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'private, no-cache');
    if (!tagMatches(request.headers['if-none-match'], tag)) return payload;
    reply.code(304);
    reply.removeHeader('content-length');
    return '';
  });
}

export type Coding = 'br' | 'gzip';

/** The coding an Accept-Encoding header asks for: brotli or gzip by their weights, brotli on a tie. */
function negotiate(header: string): Coding | undefined {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';');
    const named = name!.trim().toLowerCase();
    if (!named) continue;
    const coding = named === 'x-gzip' ? 'gzip' : named;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p);
      if (m) q = Number(m[1]);
    }
    if (!Number.isFinite(q)) q = 0;
    weights.set(coding, Math.max(q, weights.get(coding) ?? 0));
  }
  const any = weights.get('*');
  const weight = (c: string) => weights.get(c) ?? any ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  const best = Math.max(br, gzip);
  // A client that rates plain bytes above every coding gets them.
  if (best <= 0 || (weights.get('identity') ?? 0) > best) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

// Clients send a handful of distinct headers; each is read once.
const negotiated = new Lru<string, Coding | 'identity'>(256);

/** The coding to answer a request with, or none for plain bytes. */
export function codingFor(acceptEncoding: string | string[] | undefined): Coding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  let coding = negotiated.get(header);
  if (coding === undefined) {
    coding = negotiate(header) ?? 'identity';
    negotiated.set(header, coding);
  }
  return coding === 'identity' ? undefined : coding;
}
