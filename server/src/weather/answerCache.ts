import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { WeightedLru } from '../core/lru.js';
import type { PlaceInfo } from './source.js';

interface Stored {
  /** UTF-8 once, so a hit costs no encoding. */
  body: Buffer;
  etag: string;
}

/**
 * Weather answers are a pure function of the place, the query and the minute (ages count in minutes,
 * issues and observations turn over on whole minutes), so each is computed and serialised once per
 * minute and then served as stored text. Bounded by bytes, least recently used out; an answer the client
 * already holds is a 304.
 */
export class AnswerCache {
  private readonly lru: WeightedLru<string, Stored>;

  constructor(maxBytes: number) {
    // The bytes plus the key and the tag.
    this.lru = new WeightedLru(maxBytes, (s) => s.body.length + 256);
  }

  get bytes(): number {
    return this.lru.weight;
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
    const key = `${what}|${minute}|${place.id}|${place.lat}|${place.lon}|${place.zone}|${place.name}|${place.city}`;
    let hit = this.lru.get(key);
    if (!hit) {
      const body = Buffer.from(JSON.stringify(compute()), 'utf8');
      hit = { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
      this.lru.set(key, hit);
    }
    // Revalidated every time: the tag changes with the minute, and own places are their owner's alone.
    reply.header('etag', hit.etag).header('cache-control', 'private, no-cache');
    if (req.headers['if-none-match'] === hit.etag) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(hit.body);
  }
}
