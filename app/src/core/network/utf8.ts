/*
 * Strict UTF-8: malformed input is refused, never patched with U+FFFD. Browsers and Node have a
 * TextDecoder that does this with `fatal`; React Native's Hermes has none of its own (Expo's runtime
 * adds one), so where the platform's decoder is missing or ignores `fatal` this one is used.
 */

export class Utf8Error extends Error {
  override readonly name = 'Utf8Error';
}

const CHUNK = 4096;

function malformed(at: number): never {
  throw new Utf8Error(`malformed UTF-8 at byte ${at}`);
}

const isTail = (b: number | undefined) => b !== undefined && (b & 0xc0) === 0x80;

/** Decodes the whole input as UTF-8, dropping a leading byte-order mark as TextDecoder does. */
export function decodeUtf8Own(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let out = '';
  const units: number[] = [];
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      const b1 = bytes[i + 1];
      if (!isTail(b1)) malformed(i);
      cp = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      // No overlong forms (E0 80–9F) and no surrogates (ED A0–BF).
      const [b1, b2] = [bytes[i + 1], bytes[i + 2]];
      if (b1 === undefined || b1 < (b0 === 0xe0 ? 0xa0 : 0x80) || b1 > (b0 === 0xed ? 0x9f : 0xbf))
        malformed(i);
      if (!isTail(b2)) malformed(i);
      cp = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      // No overlong forms (F0 80–8F) and nothing past U+10FFFF (F4 90 and up).
      const [b1, b2, b3] = [bytes[i + 1], bytes[i + 2], bytes[i + 3]];
      if (b1 === undefined || b1 < (b0 === 0xf0 ? 0x90 : 0x80) || b1 > (b0 === 0xf4 ? 0x8f : 0xbf))
        malformed(i);
      if (!isTail(b2) || !isTail(b3)) malformed(i);
      cp = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      i += 4;
    } else {
      malformed(i);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= CHUNK) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

type Decoder = (bytes: Uint8Array) => string;

/** The platform's strict decoder when it has one that honours `fatal`, else our own. */
export function strictUtf8Decoder(Platform: typeof TextDecoder | undefined): Decoder {
  try {
    const platform = Platform ? new Platform('utf-8', { fatal: true }) : undefined;
    if (platform?.fatal === true) {
      return (bytes) => {
        try {
          return platform.decode(bytes);
        } catch (e) {
          throw new Utf8Error(e instanceof Error ? e.message : String(e));
        }
      };
    }
  } catch {
    // A decoder that refuses the option is no strict decoder.
  }
  return decodeUtf8Own;
}

let shared: Decoder | undefined;

/** Strict UTF-8 of a whole answer; throws `Utf8Error` on malformed input. */
export function decodeUtf8Strict(bytes: ArrayBuffer | Uint8Array): string {
  // Chosen at first use: Expo installs its decoder while the app starts.
  shared ??= strictUtf8Decoder(globalThis.TextDecoder);
  return shared(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
}
