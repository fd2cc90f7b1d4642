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

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_KEYS.has(key.toLowerCase())) params.set(key, 'redacted');
  return `${url.slice(0, q)}?${params.toString()}`;
}
