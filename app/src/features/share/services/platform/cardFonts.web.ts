/** Inclusive code point ranges of a `unicode-range` value; none means the face covers everything. */
export function parseUnicodeRange(value: string): [number, number][] | undefined {
  const parts = value
    .split(',')
    .map((p) => p.trim().replace(/^u\+/i, ''))
    .filter((p) => p !== '');
  if (parts.length === 0) return undefined;
  const ranges: [number, number][] = [];
  for (const p of parts) {
    if (p.includes('?')) {
      ranges.push([parseInt(p.replace(/\?/g, '0'), 16), parseInt(p.replace(/\?/g, 'F'), 16)]);
    } else {
      const [a, b] = p.split('-');
      const lo = parseInt(a, 16);
      ranges.push([lo, b === undefined ? lo : parseInt(b, 16)]);
    }
  }
  return ranges.filter(([lo, hi]) => Number.isFinite(lo) && Number.isFinite(hi));
}

const covers = (ranges: [number, number][] | undefined, points: readonly number[]) =>
  ranges === undefined || points.some((c) => ranges.some(([lo, hi]) => c >= lo && c <= hi));

// Each subset is read once per page; later captures reuse its data URL.
const embedded = new Map<string, Promise<string>>();

function dataUrl(url: string): Promise<string> {
  let made = embedded.get(url);
  if (!made) {
    made = fetch(url, { cache: 'force-cache' })
      .then((res) => {
        if (!res.ok) throw new Error(`font ${res.status}`);
        return res.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    // A failed read is tried again by the next capture.
    made.catch(() => embedded.delete(url));
    embedded.set(url, made);
  }
  return made;
}

/**
 * The @font-face rules a card's text needs, each with its file inlined: the picture is drawn from an
 * SVG image, which loads nothing from outside. Without this the renderer would embed every
 * unicode-range subset of the family (nearly two hundred files per capture).
 */
export async function cardFontCss(node: Element, doc: Document = document): Promise<string> {
  const points = [...new Set([...(node.textContent ?? '')].map((ch) => ch.codePointAt(0) ?? 0))];
  const faces: Promise<string | undefined>[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    const base = sheet.href ?? doc.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      if (!covers(parseUnicodeRange(rule.style.getPropertyValue('unicode-range')), points)) continue;
      const first = /url\((["']?)([^"')]+)\1\)/.exec(rule.style.getPropertyValue('src'));
      if (!first) continue;
      const url = new URL(first[2], base).href;
      faces.push(
        dataUrl(url).then(
          (data) => rule.cssText.replace(/src:[^;]+;/, `src: url("${data}");`),
          () => undefined,
        ),
      );
    }
  }
  return (await Promise.all(faces)).filter((f) => f !== undefined).join('\n');
}
