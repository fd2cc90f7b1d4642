/** Query values that must never reach a log line. */
const SECRET_KEYS = new Set([
  'sig',
  'signature',
  'token',
  'access_token',
  'id_token',
  'sandbox_token',
  'code',
]);

/** Where someone is: the location terms keep coordinates out of every log. */
const LOCATION_KEYS = new Set(['lat', 'lon', 'lng', 'latitude', 'longitude']);

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) {
    const k = key.toLowerCase();
    if (SECRET_KEYS.has(k) || LOCATION_KEYS.has(k)) params.set(key, 'redacted');
  }
  return `${url.slice(0, q)}?${params.toString()}`;
}
