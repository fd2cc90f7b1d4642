/** Base64 (also a data: URL's payload) to bytes. */
export function base64Bytes(b64: string): Uint8Array {
  const comma = b64.startsWith('data:') ? b64.indexOf(',') : -1;
  const bin = atob(comma >= 0 ? b64.slice(comma + 1) : b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i += 1) out[i] = bin.charCodeAt(i);
  return out;
}
