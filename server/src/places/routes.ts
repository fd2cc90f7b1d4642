import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { optionalUser, signInRequired, signedIn } from '../auth/tokens.js';
import type { Ctx } from '../core/context.js';
import { lockAccount } from '../core/db.js';
import { HttpError } from '../core/errors.js';
import {
  SERVICE_RADIUS_KM,
  type UserPlaceRow,
  missingSources,
  nearest,
  placeJson,
  search,
  starterPlaces,
} from './book.js';
import { ZONES } from './catalogue.js';
import { forecastGrid } from './geo.js';

const OUTSIDE = '대한민국 밖의 위치예요. 소미루는 국내 날씨만 알려 드려요';

const coordinates = {
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lon: { type: 'number', minimum: -180, maximum: 180 },
} as const;

const addBody = {
  type: 'object',
  required: ['name', 'lat', 'lon'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 40 },
    city: { type: 'string', maxLength: 40 },
    ...coordinates,
    region_id: { type: 'string', maxLength: 16 },
  },
} as const;

interface AddBody {
  name: string;
  city?: string;
  lat: number;
  lon: number;
  region_id?: string;
}

const ZONE_IDS: ReadonlySet<string> = new Set(ZONES.map((z) => z.id));

export function registerPlaces(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Before sign-in (the onboarding place step) the list is the one every new account starts with.
  app.get('/places', async (request) => {
    const id = await optionalUser(db, request);
    if (id === undefined) return { places: starterPlaces() };
    const rows = await db.query<UserPlaceRow>('SELECT * FROM user_places WHERE user_id = ? ORDER BY rowid', [
      id,
    ]);
    return { places: rows.map(placeJson) };
  });

  app.get('/places/regions', async () => ({ regions: ZONES }));

  app.get<{ Querystring: { q: string } }>(
    '/places/search',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['q'],
          properties: { q: { type: 'string', minLength: 1, maxLength: 50 } },
        },
      },
    },
    // The search runs over the catalogue in this process; it has no outside service to be down.
    async (request) => ({ results: search(request.query.q), available: true }),
  );

  app.get<{ Querystring: { lat: number; lon: number } }>(
    '/places/here',
    { schema: { querystring: { type: 'object', required: ['lat', 'lon'], properties: coordinates } } },
    async (request) => {
      const { lat, lon } = request.query;
      const { place, km } = nearest(lat, lon);
      if (km > SERVICE_RADIUS_KM) throw new HttpError(404, OUTSIDE);
      return {
        name: place.name,
        city: place.city,
        full: km < 3 ? place.full : `${place.full} 부근`,
        lat,
        lon,
        ...forecastGrid(lat, lon),
        region_id: place.zone,
        named: true,
      };
    },
  );

  app.post<{ Body: AddBody }>(
    '/places',
    { onRequest: signInRequired(db), schema: { body: addBody } },
    async (request) => {
      const userId = signedIn(request);
      const { lat, lon } = request.body;
      const name = request.body.name.trim();
      if (!name) throw new HttpError(422, 'body.name must not be blank');
      const { place: near, km } = nearest(lat, lon);
      if (km > SERVICE_RADIUS_KM) throw new HttpError(422, OUTSIDE);
      const asked = (request.body.region_id ?? '').trim();
      if (asked && !ZONE_IDS.has(asked)) throw new HttpError(422, `unknown forecast zone ${asked}`);
      const zone = asked || near.zone;
      const city = (request.body.city ?? '').trim() || near.city;
      const id = `u-${randomBytes(12).toString('hex')}`;
      const cap = ctx.config.limits.placesPerAccount;
      await db.tx(async (t) => {
        // The account row is held while counting, so two instances adding at once cannot both pass the cap.
        await lockAccount(t, userId);
        const { n } = (await t.one<{ n: number }>(
          'SELECT COUNT(*) AS n FROM user_places WHERE user_id = ? AND custom = 1',
          [userId],
        ))!;
        if (n >= cap) throw new HttpError(409, `장소는 ${cap}곳까지 추가할 수 있어요`);
        await t.run(
          'INSERT INTO user_places (user_id, place_id, name, city, lat, lon, zone, custom, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)',
          [userId, id, name, city, lat, lon, zone, ctx.now().toISOString()],
        );
      });
      const missing = missingSources(zone);
      const grid = forecastGrid(lat, lon);
      return {
        note: `${name}을(를) 추가했어요 · 예보 격자 ${grid.nx}, ${grid.ny}`,
        station_note: `가까운 기준 지역: ${near.city} ${near.name} (${km.toFixed(1)}km)`,
        // Nothing is fetched for a new place: the built-in source computes its weather on demand.
        collected: { collected: [] },
        place: { id, name, city, complete: missing.length === 0, missing },
      };
    },
  );
}
