/**
 * The field types the app's readers rely on, per answer. A key ending in "?" may be missing or null.
 * "text" / "number" / "int" / "bool" are JSON types ("int" = a whole JSON number); [shape] is a list.
 */
export type Shape = 'text' | 'number' | 'int' | 'bool' | 'any' | Shape[] | { [key: string]: Shape };

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** Every way the value departs from the shape, each naming its key path; empty when it conforms. */
export function problems(value: unknown, shape: Shape, at = '$'): string[] {
  if (shape === 'any') return [];
  if (typeof shape === 'string') {
    const ok =
      (shape === 'text' && typeof value === 'string') ||
      (shape === 'number' && typeof value === 'number') ||
      (shape === 'int' && Number.isInteger(value)) ||
      (shape === 'bool' && typeof value === 'boolean');
    return ok ? [] : [`${at}: expected ${shape}, got ${kindOf(value)}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected a list, got ${kindOf(value)}`];
    return value.flatMap((v, i) => problems(v, shape[0], `${at}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${at}: expected an object, got ${kindOf(value)}`];
  const record = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([rawKey, sub]) => {
    const optional = rawKey.endsWith('?');
    const key = optional ? rawKey.slice(0, -1) : rawKey;
    const v = record[key];
    if (v === undefined || v === null) return optional ? [] : [`${at}.${key}: missing`];
    return problems(v, sub, `${at}.${key}`);
  });
}

const user = { nickname: 'text', 'auth_by?': 'text' } as const;

export const SHAPES = {
  appMeta: { download_url: 'text', host: 'text' },
  googleStatus: { 'client_id?': 'text', 'ios_client_id?': 'text' },
  sandbox: { token: 'text' },
  login: { token: 'text', linked: 'bool', user: { 'nickname?': 'text', 'auth_by?': 'text' } },
  exists: { exists: 'bool' },
  me: { user: { 'nickname?': 'text', 'auth_by?': 'text' } },
  points: {
    balance: 'int',
    rules: [{ code: 'text', label: 'text', delta: 'int', 'daily_cap?': 'int', 'total_cap?': 'int' }],
    ledger: [{ 'rule_code?': 'text', 'memo?': 'text', 'created_at?': 'text', delta: 'int' }],
  },
  invite: { code: 'text', invited: 'int', earned: 'int' },
  launch: {
    active: 'bool',
    title: 'text',
    prize: 'text',
    note: 'text',
    goal: 'int',
    'hint?': 'text',
    'balance?': 'int',
    'remaining?': 'int',
    'achieved?': 'bool',
  },
  places: { places: [{ id: 'text', name: 'text', city: 'text', complete: 'bool', missing: ['text'] }] },
  regions: { regions: [{ id: 'text', label: 'text' }] },
  candidate: {
    name: 'text',
    city: 'text',
    'full?': 'text',
    lat: 'number',
    lon: 'number',
    'nx?': 'int',
    'ny?': 'int',
    'region_id?': 'text',
    named: 'bool',
    'reason?': 'text',
  },
  placeAdded: { note: 'text', 'station_note?': 'text', collected: { collected: ['text'] } },
  share: { url: 'text' },
  presign: {
    max_bytes: 'int',
    headers: { 'content-type': 'text' },
    upload_url: 'text',
    photo_key: 'text',
    'public_url?': 'text',
  },
  error: { detail: 'text' },
  user,
} satisfies Record<string, Shape>;
