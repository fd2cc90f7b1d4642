import type { Db } from '../core/db.js';
import type { PlaceInfo } from '../weather/index.js';
import { CATALOGUE, CATALOGUE_BY_ID, type CataloguePlace, STARTER_PLACE_IDS } from './catalogue.js';
import { distanceKm, forecastGrid } from './geo.js';

/** Farther than this from every catalogue place, a coordinate is not in the service area. */
export const SERVICE_RADIUS_KM = 60;

export interface Candidate {
  name: string;
  city: string;
  full: string;
  lat: number;
  lon: number;
  nx: number;
  ny: number;
  region_id: string;
  named: boolean;
  place_id?: string;
}

export function candidateOf(p: CataloguePlace): Candidate {
  return {
    name: p.name,
    city: p.city,
    full: p.full,
    lat: p.lat,
    lon: p.lon,
    ...forecastGrid(p.lat, p.lon),
    region_id: p.zone,
    named: true,
    place_id: p.id,
  };
}

export function nearest(lat: number, lon: number): { place: CataloguePlace; km: number } {
  let best = CATALOGUE[0];
  let bestKm = Infinity;
  for (const p of CATALOGUE) {
    const km = distanceKm(lat, lon, p.lat, p.lon);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return { place: best, km: bestKm };
}

/** Catalogue places whose names hold the query, best match first. */
export function search(q: string, limit = 20): Candidate[] {
  const query = q.trim().toLowerCase().replace(/\s+/g, ' ');
  if (!query) return [];
  const compact = query.replace(/ /g, '');
  const scored: { p: CataloguePlace; score: number }[] = [];
  for (const p of CATALOGUE) {
    const name = p.name.toLowerCase();
    const stem = name.replace(/(시|군|구)$/, '');
    const full = p.full.replace(/ /g, '');
    const city = p.city;
    let score = -1;
    if (name === query || stem === query) score = 0;
    else if (name.startsWith(compact)) score = 1;
    else if (name.includes(compact)) score = 2;
    else if (`${city}${name}`.includes(compact) || full.includes(compact)) score = 3;
    else if (city.includes(compact) || p.id.includes(compact)) score = 4;
    if (score >= 0) scored.push({ p, score });
  }
  scored.sort(
    (a, b) =>
      a.score - b.score || a.p.name.length - b.p.name.length || a.p.full.localeCompare(b.p.full, 'ko'),
  );
  return scored.slice(0, limit).map(({ p }) => candidateOf(p));
}

export interface UserPlaceRow {
  place_id: string;
  name: string;
  city: string;
  lat: number;
  lon: number;
  zone: string | null;
  custom: number;
}

/**
 * Catalogue places first, then the places users added. A user's own place holds where they live or work,
 * so it answers only for its owner; to anyone else it does not exist.
 */
export async function lookupPlace(db: Db, id: string, userId?: number): Promise<PlaceInfo | undefined> {
  const known = CATALOGUE_BY_ID.get(id);
  if (known)
    return {
      id: known.id,
      name: known.name,
      city: known.city,
      lat: known.lat,
      lon: known.lon,
      zone: known.zone,
    };
  if (!id.startsWith('u-') || userId === undefined) return undefined;
  const row = await db.one<UserPlaceRow>(
    'SELECT * FROM user_places WHERE place_id = ? AND user_id = ? AND custom = 1',
    [id, userId],
  );
  if (!row) return undefined;
  return {
    id: row.place_id,
    name: row.name,
    city: row.city,
    lat: row.lat,
    lon: row.lon,
    zone: row.zone ?? nearest(row.lat, row.lon).place.zone,
  };
}

/** What is not linked for a place; a place without a zone has no mid-term forecast. */
export function missingSources(zone: string | null): string[] {
  return zone ? [] : ['중기 하늘', '중기 기온'];
}

export function placeJson(row: UserPlaceRow): {
  id: string;
  name: string;
  city: string;
  complete: boolean;
  missing: string[];
} {
  const missing = missingSources(row.zone);
  return { id: row.place_id, name: row.name, city: row.city, complete: missing.length === 0, missing };
}

export async function seedPlaces(db: Db, userId: number, now: Date): Promise<void> {
  for (const id of STARTER_PLACE_IDS) {
    const p = CATALOGUE_BY_ID.get(id);
    if (!p) continue;
    await db.run(
      `INSERT INTO user_places (user_id, place_id, name, city, lat, lon, zone, custom, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?) ON CONFLICT DO NOTHING`,
      [userId, p.id, p.name, p.city, p.lat, p.lon, p.zone, now.toISOString()],
    );
  }
}

export function starterPlaces(): ReturnType<typeof placeJson>[] {
  return STARTER_PLACE_IDS.flatMap((id) => {
    const p = CATALOGUE_BY_ID.get(id);
    return p
      ? [
          placeJson({
            place_id: p.id,
            name: p.name,
            city: p.city,
            lat: p.lat,
            lon: p.lon,
            zone: p.zone,
            custom: 0,
          }),
        ]
      : [];
  });
}
