import { beforeAll, describe, expect, it } from 'vitest';
import { type AppReader, appModule } from './appReaders.js';
import { harness } from './harness.js';

// The server's real answers read by the app's own readers: a drift on either side fails here.

describe('places answers read by the places models', () => {
  let m: Record<string, AppReader>;
  beforeAll(async () => {
    m = await appModule('features/places/models/place');
  });

  it('the place list, before and after sign-in', async () => {
    const h = await harness();
    const token = await h.sandbox();
    for (const opts of [{}, { token }]) {
      const places = m.readPlacesAnswer((await h.call('GET', '/v1/places', opts)).body) as {
        id: string;
        complete: boolean;
      }[];
      expect(places[0]).toMatchObject({ id: 'seoul-gangnam', complete: true });
    }
  });

  it('regions, search and here', async () => {
    const h = await harness();
    const regions = m.readRegionsAnswer((await h.call('GET', '/v1/places/regions')).body) as {
      label: string;
    }[];
    expect(regions.map((r) => r.label)).toContain('제주');
    const search = m.readSearchAnswer(
      (await h.call('GET', `/v1/places/search?q=${encodeURIComponent('유성')}`)).body,
    );
    expect(search).toMatchObject({
      available: true,
      results: [{ name: '유성구', city: '대전', regionId: '11C20000' }],
    });
    const here = m.readCandidateAnswer((await h.call('GET', '/v1/places/here?lat=37.5665&lon=126.978')).body);
    expect(here).toMatchObject({ nx: 60, ny: 127, named: true, lat: 37.5665 });
  });

  it('adding a place', async () => {
    const h = await harness();
    const body = { name: '회사', city: '서울', lat: 37.5013, lon: 127.0396, region_id: '' };
    const added = m.readAddedAnswer(
      (await h.call('POST', '/v1/places', { token: await h.sandbox(), body })).body,
    );
    // The built-in source fetches nothing for a new place, and the answer says so.
    expect(added).toMatchObject({ collected: [] });
    expect((added as { note: string }).note).not.toBe('');
  });
});
