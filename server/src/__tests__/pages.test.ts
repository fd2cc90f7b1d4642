import { describe, expect, it } from 'vitest';
import { bundleAnswer } from '../weather/answers.js';
import { BuiltinSource } from '../weather/builtin.js';
import { harness } from './harness.js';

const text = (html: string) => html.replace(/<[^>]+>/g, ' ');

describe('legal pages say what this server does', () => {
  it("the terms call the weather synthetic and the alerts the service's own", async () => {
    const h = await harness();
    const terms = text((await h.app.inject('/terms')).body);
    expect(terms).toContain('모의(합성) 날씨');
    expect(terms).toContain('synthetic weather the server computes itself');
    expect(terms).not.toMatch(/computed from the Korea Meteorological Administration/);
    expect(terms).toContain('not official warnings');
  });

  it.each(['/privacy', '/location'])('%s promises no place deletion or in-app contact', async (url) => {
    const h = await harness();
    const page = text((await h.app.inject(url)).body);
    expect(page).not.toMatch(/deleted with the place or|reach us from the My tab|30일 뒤 지웁니다/);
    expect(page).toContain('has not named a contact');
  });

  it('with CONTACT_EMAIL set, the contact sections name it', async () => {
    const h = await harness({ contact: 'privacy@nimbrel.example' });
    for (const url of ['/privacy', '/location']) {
      expect(text((await h.app.inject(url)).body)).toContain('Contact: privacy@nimbrel.example');
    }
  });
});

describe("the server's own alerts", () => {
  it('never carry an official advisory name, and say whose they are', () => {
    const source = new BuiltinSource();
    const seen: { title: string; level: string; official: boolean; source: string }[] = [];
    // A hot August week and a cold January week in the south and the north, so alerts do fire.
    for (const start of [Date.parse('2026-08-01T06:00:00Z'), Date.parse('2026-01-10T21:00:00Z')]) {
      for (let d = 0; d < 10; d++) {
        for (const place of [
          { id: 'daegu', name: '대구', city: '대구', lat: 35.87, lon: 128.6, zone: '11H10701' },
          { id: 'cheorwon', name: '철원', city: '강원', lat: 38.15, lon: 127.31, zone: '11D10101' },
        ]) {
          seen.push(...bundleAnswer(source, place, start + d * 86_400_000, 0).alerts.active);
        }
      }
    }
    expect(seen.length).toBeGreaterThan(0);
    for (const a of seen) {
      expect(a.title).not.toMatch(/주의보|경보/);
      expect(a.level).not.toMatch(/주의보|경보/);
      expect(a.title).toContain('소미루 자체 알림');
      expect(a).toMatchObject({ official: false, source: 'nimbrel' });
    }
  });
});
