import fs from 'node:fs';
import path from 'node:path';

import { PRETENDARD_FACES } from '../fontFaces';

const SRC = path.resolve(__dirname, '../../..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return d.name === '__tests__' ? [] : sources(p);
    return /\.(ts|tsx)$/.test(d.name) ? [p] : [];
  });
}

/** The object literal around `at`: from its opening brace to the matching closing one. */
function enclosingObject(text: string, at: number): { start: number; body: string } {
  let depth = 0;
  let start = at;
  for (; start >= 0; start--) {
    if (text[start] === '}') depth++;
    if (text[start] === '{' && depth-- === 0) break;
  }
  depth = 0;
  let end = start;
  for (; end < text.length; end++) {
    if (text[end] === '{') depth++;
    if (text[end] === '}' && --depth === 0) break;
  }
  return { start, body: text.slice(start, end + 1) };
}

/**
 * Every weight asked of the Pretendard family: styles that name it, and the inline styles layered
 * over them (those name no family and sit in a style list of a file that uses it).
 */
function pretendardWeights(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    if (!/\bFONT\b/.test(text)) continue;
    for (const m of text.matchAll(/fontWeight:\s*([^,}\n]+)/g)) {
      const { start, body } = enclosingObject(text, m.index);
      const family = /fontFamily:\s*([^,}\n]+)/.exec(body)?.[1].trim();
      const named = /\w+:\s*$/.test(text.slice(Math.max(0, start - 40), start));
      if (family ? family !== 'FONT' : named) continue;
      for (const w of m[1].matchAll(/'(\d00|bold|normal)'/g)) {
        const weight = w[1] === 'bold' ? '700' : w[1] === 'normal' ? '400' : w[1];
        used.set(weight, [...(used.get(weight) ?? []), path.relative(SRC, file)]);
      }
    }
  }
  // A text that names no weight is drawn regular.
  used.set('400', used.get('400') ?? ['(default)']);
  return used;
}

describe('Pretendard faces', () => {
  const used = pretendardWeights();

  it('every weight a text asks of Pretendard has its own face built in', () => {
    const missing = [...used.keys()].filter((w) => !(w in PRETENDARD_FACES));
    expect(missing.map((w) => `${w}: ${used.get(w)!.join(', ')}`)).toEqual([]);
  });

  it('no face is built in that no text uses', () => {
    expect(Object.keys(PRETENDARD_FACES).filter((w) => !used.has(w))).toEqual([]);
  });

  it.each(Object.entries(PRETENDARD_FACES))('weight %s is a face the package ships', (_w, face) => {
    const file = require.resolve(`pretendard/dist/public/static/Pretendard-${face}.otf`);
    expect(fs.statSync(file).size).toBeGreaterThan(100_000);
  });
});
