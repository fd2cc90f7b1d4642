import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Coding, codingFor, tagMatches } from '../core/compression.js';
import { WeightedLru } from '../core/lru.js';
import type { PlaceInfo } from './source.js';

interface Stored {
  minute: number;
  /** UTF-8 once, so a hit costs no encoding. */
  body: Buffer;
  etag: string;
  /** Compressed forms, each made the first time a client asks for it and kept with the answer. */
  br?: Buffer;
  gzip?: Buffer;
}

// Quality 6 is within a few per cent of the smallest brotli for these answers at a fraction of the time;
// the higher ones cost tens of milliseconds of a blocked event loop per answer.
const BROTLI = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
};

const compressed = (coding: Coding, body: Buffer): Buffer =>
  coding === 'br'
    ? brotliCompressSync(body, {
        ...BROTLI,
        params: { ...BROTLI.params, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body);

/** The key and the tag cost about this much beside the bodies. */
const OVERHEAD = 256;
const weigh = (s: Stored): number => s.body.length + (s.br?.length ?? 0) + (s.gzip?.length ?? 0) + OVERHEAD;

/**
 * Weather answers are a pure function of the place, the query and the minute (ages count in minutes,
 * issues and observations turn over on whole minutes), so each is computed, serialised and compressed
 * once per minute and then served as stored bytes: a hit is a look-up and a write. Bounded by bytes
 * (compressed forms included), least recently used out; answers of past minutes go as soon as a new
 * minute's answer is made, as nobody can be served them again. An answer the client holds is a 304.
 */
export class AnswerCache {
  private readonly lru: WeightedLru<string, Stored>;
  private minute = -Infinity;

  constructor(maxBytes: number) {
    this.lru = new WeightedLru(maxBytes, weigh);
  }

  get bytes(): number {
    return this.lru.weight;
  }

  get size(): number {
    return this.lru.size;
  }

  serve(
    req: FastifyRequest,
    reply: FastifyReply,
    place: PlaceInfo,
    what: string,
    nowMs: number,
    compute: () => unknown,
  ): FastifyReply {
    const minute = Math.floor(nowMs / 60_000);
    // Everything that shapes the answer is in the key: an own place renamed or moved is a new answer.
    const key = `${what}|${minute}|${place.id}|${place.lat}|${place.lon}|${place.zone}|${place.name}|${place.city}`;
    let hit = this.lru.get(key);
    if (!hit) {
      if (minute > this.minute) {
        this.minute = minute;
        this.lru.deleteWhere((s) => s.minute < minute);
      }
      const body = Buffer.from(JSON.stringify(compute()), 'utf8');
      hit = { minute, body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
      this.lru.set(key, hit);
    }
    // Revalidated every time: the tag changes with the minute, and own places are their owner's alone.
    // One tag names the answer in every coding; what differs is told by Vary.
    reply
      .header('etag', hit.etag)
      .header('cache-control', 'private, no-cache')
      .header('vary', 'accept-encoding');
    if (tagMatches(req.headers['if-none-match'], hit.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const coding = codingFor(req.headers['accept-encoding']);
    if (!coding) return reply.send(hit.body);
    let bytes = hit[coding];
    if (!bytes) {
      bytes = hit[coding] = compressed(coding, hit.body);
      // Weighed again with its new form; it may push older answers out, never past the bound.
      if (this.lru.get(key) === hit) this.lru.set(key, hit);
    }
    return reply.header('content-encoding', coding).send(bytes);
  }
}
