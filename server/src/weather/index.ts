import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accuracyAnswer } from './accuracy.js';
import { AnswerCache } from './answerCache.js';
import { bundleAnswer, hourlyAnswer, weeklyAnswer, widgetAnswer } from './answers.js';
import { BuiltinSource } from './builtin.js';
import { kstParts } from './kst.js';
import { monthAnswer } from './month.js';
import type { PlaceInfo, WeatherSource } from './source.js';

export type { PlaceInfo, WeatherSource } from './source.js';
export { BuiltinSource } from './builtin.js';

export interface WeatherDeps {
  /** The place of an id as the asking client may see it (its own places need its token). */
  lookupPlace(id: string, req: FastifyRequest): PlaceInfo | undefined | Promise<PlaceInfo | undefined>;
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
  /** Where the weather comes from; the built-in source when absent. */
  source?: WeatherSource;
  /** Entries the built-in source may keep in memory. */
  cacheEntries?: number;
  /** Bytes of serialised answers kept for reuse within their minute. */
  answerCacheBytes?: number;
}

/** How far back and ahead of the current month the month view answers. */
const MONTHS_BACK = 24;
const MONTHS_AHEAD = 12;

const cold = { type: 'integer', minimum: -2, maximum: 2, default: 0 } as const;
const placeParams = {
  type: 'object',
  properties: { place: { type: 'string', minLength: 1 } },
  required: ['place'],
} as const;

// Failed checks reach the handler, which answers them; the answers leave the cache already compressed,
// so the compression hook is spared.
const routeOptions = { attachValidation: true, compress: false } as const;

interface PlaceParams {
  place: string;
}

function invalid(req: FastifyRequest, reply: FastifyReply): boolean {
  if (!req.validationError) return false;
  void reply.code(422).send({ detail: `invalid query: ${req.validationError.message}` });
  return true;
}

/** Registers the weather paths under the given prefix-less instance (the caller mounts it at /v1). */
export async function registerWeather(app: FastifyInstance, deps: WeatherDeps): Promise<void> {
  const source = deps.source ?? new BuiltinSource({ cacheEntries: deps.cacheEntries });
  const nowMs = (): number => (deps.now ? deps.now() : new Date()).getTime();
  const answers = new AnswerCache(deps.answerCacheBytes ?? 64 * 1024 * 1024);

  const withPlace = async (
    req: FastifyRequest<{ Params: PlaceParams }>,
    reply: FastifyReply,
  ): Promise<PlaceInfo | undefined> => {
    if (invalid(req, reply)) return undefined;
    const place = await deps.lookupPlace(req.params.place, req);
    if (!place) void reply.code(404).send({ detail: `unknown place: ${req.params.place}` });
    return place;
  };

  // The bundle and the week take only the cold sensitivity.
  const coldRoute = (
    path: string,
    kind: string,
    answer: (source: WeatherSource, place: PlaceInfo, nowMs: number, cold: number) => unknown,
  ) =>
    app.get<{ Params: PlaceParams; Querystring: { cold: number } }>(
      path,
      {
        ...routeOptions,
        schema: { params: placeParams, querystring: { type: 'object', properties: { cold } } },
      },
      async (req, reply) => {
        const place = await withPlace(req, reply);
        if (!place) return reply;
        const now = nowMs();
        const { cold } = req.query;
        return answers.serve(req, reply, place, `${kind}|${cold}`, now, (at) =>
          answer(source, place, at, cold),
        );
      },
    );

  coldRoute('/weather/:place', 'bundle', bundleAnswer);

  app.get<{ Params: PlaceParams; Querystring: { hours: number; back: number; cold: number } }>(
    '/weather/:place/hourly',
    {
      ...routeOptions,
      schema: {
        params: placeParams,
        querystring: {
          type: 'object',
          properties: {
            hours: { type: 'integer', minimum: 1, maximum: 168, default: 48 },
            back: { type: 'integer', minimum: 0, maximum: 24, default: 6 },
            cold,
          },
        },
      },
    },
    async (req, reply) => {
      const place = await withPlace(req, reply);
      if (!place) return reply;
      const now = nowMs();
      const { hours, back, cold } = req.query;
      return answers.serve(req, reply, place, `hourly|${hours}|${back}|${cold}`, now, (at) =>
        hourlyAnswer(source, place, at, { hours, back, cold }),
      );
    },
  );

  coldRoute('/weather/:place/weekly', 'weekly', weeklyAnswer);

  app.get<{ Params: PlaceParams; Querystring: { ym: string } }>(
    '/weather/:place/month',
    {
      ...routeOptions,
      schema: {
        params: placeParams,
        querystring: {
          type: 'object',
          properties: { ym: { type: 'string', pattern: '^[0-9]{4}(0[1-9]|1[0-2])$' } },
          required: ['ym'],
        },
      },
    },
    async (req, reply) => {
      const place = await withPlace(req, reply);
      if (!place) return reply;
      const now = nowMs();
      const p = kstParts(now);
      const { ym } = req.query;
      const offset = (Number(ym.slice(0, 4)) - p.year) * 12 + (Number(ym.slice(4, 6)) - p.month);
      if (offset < -MONTHS_BACK || offset > MONTHS_AHEAD) {
        return reply
          .code(422)
          .send({ detail: `ym out of range: ${MONTHS_BACK} months back to ${MONTHS_AHEAD} ahead` });
      }
      return answers.serve(req, reply, place, `month|${ym}`, now, (at) => monthAnswer(source, place, at, ym));
    },
  );

  app.get<{ Params: PlaceParams }>(
    '/widget/:place',
    { ...routeOptions, schema: { params: placeParams } },
    async (req, reply) => {
      if (invalid(req, reply)) return reply;
      const place = await deps.lookupPlace(req.params.place, req);
      // The launcher widgets read an "error" key from a normal answer: the app skips such snapshots.
      if (!place) return { error: 'unknown_place', detail: `unknown place: ${req.params.place}` };
      const now = nowMs();
      return answers.serve(req, reply, place, 'widget', now, (at) => widgetAnswer(source, place, at));
    },
  );

  app.get('/accuracy', async () => accuracyAnswer(source, nowMs()));
}
