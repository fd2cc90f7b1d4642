import { decodeUtf8Own, strictUtf8Decoder, Utf8Error } from '../utf8';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => new TextEncoder().encode(s);
const nodeStrict = new TextDecoder('utf-8', { fatal: true });

describe('our strict UTF-8 decoder', () => {
  it.each([
    ['ASCII', 'sunny 24 C'],
    ['Korean', '맑음 · 서울 강남구'],
    ['a four-byte emoji', 'rain ☔ 🌧️'],
    ['the edges of each length', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
    ['U+FEFF inside the text', 'a\ufeffb'],
    ['a long text past one chunk', '날씨'.repeat(5000)],
  ])('decodes %s', (_name, text) => {
    expect(decodeUtf8Own(utf8(text))).toBe(text);
  });

  it('drops a leading byte-order mark, as TextDecoder does', () => {
    expect(decodeUtf8Own(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a two-byte lead at the end', [0x41, 0xc3]],
    ['a three-byte sequence cut short', [0xe2, 0x82]],
    ['a four-byte sequence cut short', [0xf0, 0x9f, 0x8c]],
    ['an overlong "/" in two bytes', [0xc0, 0xaf]],
    ['an overlong two-byte lead C1', [0xc1, 0xbf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['a UTF-16 surrogate, D800', [0xed, 0xa0, 0x80]],
    ['a UTF-16 surrogate, DFFF', [0xed, 0xbf, 0xbf]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['the lead byte F5', [0xf5, 0x80, 0x80, 0x80]],
    ['the bytes FE and FF', [0xfe, 0xff]],
    ['a lead followed by ASCII', [0xe3, 0x41, 0x42]],
    ['Latin-1 text', [0x63, 0x61, 0x66, 0xe9]],
  ])('refuses %s', (_name, input) => {
    expect(() => decodeUtf8Own(bytes(...input))).toThrow(Utf8Error);
    // The platform's strict decoder agrees.
    expect(() => nodeStrict.decode(bytes(...input))).toThrow();
  });

  it('agrees with the platform decoder on random byte strings', () => {
    // A small seeded generator, biased to the bytes where UTF-8 goes wrong.
    let seed = 0x2545f491;
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 2 ** 32;
    };
    const pool = [
      0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5,
      0xff,
    ];
    const outcome = (decode: (b: Uint8Array) => string, input: Uint8Array) => {
      try {
        return decode(input);
      } catch {
        return null;
      }
    };
    const disagreements: string[] = [];
    let valid = 0;
    for (let n = 0; n < 3000; n++) {
      const input = Uint8Array.from({ length: 1 + Math.floor(next() * 6) }, () =>
        next() < 0.7 ? pool[Math.floor(next() * pool.length)] : Math.floor(next() * 256),
      );
      const want = outcome((b) => nodeStrict.decode(b), input);
      if (want !== null) valid++;
      if (outcome(decodeUtf8Own, input) !== want) disagreements.push(Buffer.from(input).toString('hex'));
    }
    expect(disagreements).toEqual([]);
    expect(valid).toBeGreaterThan(100);
  });
});

describe('choosing the decoder', () => {
  const bad = bytes(0xc3, 0x28);

  it.each([
    ['no TextDecoder at all (Hermes)', undefined],
    [
      'one that refuses the fatal option',
      class {
        constructor(_label: string, options?: { fatal?: boolean }) {
          if (options?.fatal) throw new RangeError('fatal is unsupported');
        }
      } as unknown as typeof TextDecoder,
    ],
    [
      'one that ignores it',
      class {
        readonly fatal = false;
        decode = () => '\ufffd(';
      } as unknown as typeof TextDecoder,
    ],
  ])('with %s, an answer is still decoded and malformed bytes still refused', (_name, Platform) => {
    const decode = strictUtf8Decoder(Platform);
    expect(decode(utf8('{"t":"맑음"}'))).toBe('{"t":"맑음"}');
    expect(() => decode(bad)).toThrow(Utf8Error);
  });

  it("uses the platform's strict decoder when it has one", () => {
    const decode = strictUtf8Decoder(TextDecoder);
    expect(decode).not.toBe(decodeUtf8Own);
    expect(() => decode(bad)).toThrow(Utf8Error);
  });
});
