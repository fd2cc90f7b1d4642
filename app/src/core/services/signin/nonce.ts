import * as Crypto from 'expo-crypto';

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe base64 with padding. */
export function base64UrlPadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = bytes.length - i;
    const b0 = bytes[i];
    const b1 = n > 1 ? bytes[i + 1] : 0;
    const b2 = n > 2 ? bytes[i + 2] : 0;
    const word = (b0 << 16) | (b1 << 8) | b2;
    out += URL_SAFE[(word >> 18) & 63] + URL_SAFE[(word >> 12) & 63];
    out += n > 1 ? URL_SAFE[(word >> 6) & 63] : '=';
    out += n > 2 ? URL_SAFE[word & 63] : '=';
  }
  return out;
}

export type RandomBytes = (count: number) => Uint8Array;

/** 32 secure random bytes as URL-safe base64: 44 characters ending in "=". */
export function rawNonce(random: RandomBytes = Crypto.getRandomBytes): string {
  return base64UrlPadded(random(32));
}

/** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export function sha256Hex(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
}
