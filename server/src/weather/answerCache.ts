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

/** In the last seconds of a minute, the next minute's answer of a key being asked is made ahead. */
export const AHEAD_MS = 10_000;

/**
 * Weather answers are a pure function of the place, the query and the minute (ages count in minutes,
 * issues and observations turn over on whole minutes), so each is computed, serialised and compressed
 * once per minute and then served as stored bytes: a hit is a look-up and a write. Bounded by bytes
 * (compressed forms included), least recently used out; answers of past minutes go as soon as the
 * clock passes them, as nobody can be served them again. An answer the client holds is a 304.
 *
 * Every answer turns over at once on the minute, so the keys asked in a minute's last seconds get the
 * next minute's answer made ahead, one between requests; otherwise the first requests of each minute
 * would all wait behind the whole set being made anew.
 */
export class AnswerCache {
  private readonly lru: WeightedLru<string, Stored>;
  private minute = -Infinity;
  private readonly ahead = new Map<string, { minute: number; compute: () => unknown; coding?: Coding }>();
  private aheadRunning = false;

  constructor(maxBytes: number) {
    this.lru = new WeightedLru(maxBytes, weigh);
  }

  get bytes(): number {
    return this.lru.weight;
  }

  get size(): number {
    return this.lru.size;
  }

  /**
   * Serves the answer of `what` at `place` for the minute of `nowMs`; `compute(at)` makes the answer
   * at an instant of any minute.
   */
  serve(
    req: FastifyRequest,
    reply: FastifyReply,
    place: PlaceInfo,
    what: string,
    nowMs: number,
    compute: (atMs: number) => unknown,
  ): FastifyReply {
    const minute = Math.floor(nowMs / 60_000);
    if (minute > this.minute) {
      this.minute = minute;
      this.lru.deleteWhere((s) => s.minute < minute);
    }
    // Everything that shapes the answer is in the key: an own place renamed or moved is a new answer.
    const of = `${place.id}|${place.lat}|${place.lon}|${place.zone}|${place.name}|${place.city}|${what}`;
    const key = `${minute}|${of}`;
    const hit = this.lru.get(key) ?? this.make(key, minute, () => compute(nowMs));
    const coding = codingFor(req.headers['accept-encoding']);
    if (nowMs >= (minute + 1) * 60_000 - AHEAD_MS) {
      this.makeAhead(`${minute + 1}|${of}`, minute + 1, () => compute((minute + 1) * 60_000), coding);
    }
    // Revalidated every time: the tag changes with the minute, and own places are their owner's alone.
    // One tag names the answer in every coding; what differs is told by Vary.
    reply
      .header('etag', hit.etag)
      .header('cache-control', 'private, no-cache')
      .header('vary', 'accept-encoding');
    if (tagMatches(req.headers['if-none-match'], hit.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    if (!coding) return reply.send(hit.body);
    return reply.header('content-encoding', coding).send(this.coded(key, hit, coding));
  }

  private make(key: string, minute: number, compute: () => unknown): Stored {
    const body = Buffer.from(JSON.stringify(compute()), 'utf8');
    const made = { minute, body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
    this.lru.set(key, made);
    return made;
  }

  private coded(key: string, hit: Stored, coding: Coding): Buffer {
    let bytes = hit[coding];
    if (!bytes) {
      bytes = hit[coding] = compressed(coding, hit.body);
      // Weighed again with its new form; it may push older answers out, never past the bound.
      if (this.lru.get(key) === hit) this.lru.set(key, hit);
    }
    return bytes;
  }

  private makeAhead(key: string, minute: number, compute: () => unknown, coding?: Coding): void {
    if (this.ahead.has(key) || this.lru.has(key)) return;
    this.ahead.set(key, { minute, compute, coding });
    if (this.aheadRunning) return;
    this.aheadRunning = true;
    const next = () => {
      const [entry] = this.ahead;
      if (!entry) {
        this.aheadRunning = false;
        return;
      }
      const [key, job] = entry;
      this.ahead.delete(key);
      // A minute the clock has already left is not worth making.
      if (job.minute >= this.minute && !this.lru.has(key)) {
        try {
          const made = this.make(key, job.minute, job.compute);
          if (job.coding) this.coded(key, made, job.coding);
        } catch {
          // Nobody waits on this answer: the request that needs it makes it and reports the failure.
        }
      }
      setImmediate(next).unref();
    };
    setImmediate(next).unref();
  }
}
