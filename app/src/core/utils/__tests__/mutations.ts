import fc from 'fast-check';
import { ReadFailure } from '../read';

/**
 * Mutated copies of a recorded server answer: at one to three key paths of the answer a value is removed,
 * nulled, swapped for another JSON type, or replaced by a huge, negative, infinite (JSON's 1e999) number,
 * a number-like text or a long, odd Unicode text. Only the containers along a changed path are copied,
 * so ten thousand cases over a real answer stay cheap.
 */

type Key = string | number;
export type KeyPath = readonly Key[];

export interface Mutated {
  readonly doc: unknown;
  /** The changed paths in the readers' own notation ("hourly.rows[3].at"). */
  readonly paths: readonly string[];
}

const REMOVE = Symbol('remove');

/** Every key path of `doc`, the root included. */
export function keyPaths(doc: unknown, at: KeyPath = []): KeyPath[] {
  const out: KeyPath[] = [at];
  if (Array.isArray(doc)) doc.forEach((v, i) => out.push(...keyPaths(v, [...at, i])));
  else if (doc !== null && typeof doc === 'object')
    for (const [k, v] of Object.entries(doc)) out.push(...keyPaths(v, [...at, k]));
  return out;
}

/** "a.b[2].c", as `ReadFailure` names a path; `base` is the reader's own starting path. */
export function shownPath(path: KeyPath, base = ''): string {
  let s = base;
  for (const k of path) s = typeof k === 'number' ? `${s}[${k}]` : s === '' ? k : `${s}.${k}`;
  return s;
}

function getAt(doc: unknown, path: KeyPath): unknown {
  let v = doc;
  for (const k of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<Key, unknown>)[k];
  }
  return v;
}

function setAt(doc: unknown, path: KeyPath, value: unknown): unknown {
  if (path.length === 0) return value === REMOVE ? undefined : value;
  if (doc === null || typeof doc !== 'object') return doc;
  const [k, ...rest] = path;
  const copy = (Array.isArray(doc) ? [...(doc as unknown[])] : { ...doc }) as Record<Key, unknown>;
  if (!(k in copy)) return doc;
  if (rest.length === 0 && value === REMOVE) {
    if (Array.isArray(copy)) (copy as unknown[]).splice(k as number, 1);
    else delete copy[k];
  } else copy[k] = setAt(copy[k], rest, value);
  return copy;
}

/** The same value in another JSON type: objects and lists trade places, scalars become their text or number. */
function swapped(v: unknown, pick: number): unknown {
  if (Array.isArray(v)) return [{}, 'list', v.length, null][pick % 4];
  if (v !== null && typeof v === 'object') return [[], 'object', 1, [v]][pick % 4];
  if (typeof v === 'number') return [String(v), v !== 0, [v], { value: v }][pick % 4];
  if (typeof v === 'string') return [Number(v) || 7, v !== '', [v], { text: v }][pick % 4];
  if (typeof v === 'boolean') return [String(v), v ? 1 : 0, [v], {}][pick % 4];
  return ['null', 0, false, {}][pick % 4];
}

// An index into a table: cheaper per case than constantFrom, which keeps a reverse map of what it gave.
const oneOf = <T>(...values: T[]): fc.Arbitrary<T> =>
  fc.nat({ max: values.length - 1 }).map((i) => values[i]);

const oddNumber = fc.oneof(
  oneOf(1e308, -1e308, Infinity, -Infinity, -0, -1, 2 ** 53 + 1, -(2 ** 31), 1e-320, 0.5, 24, 9999),
  fc.integer({ min: -1_000_000_000, max: 1_000_000_000 }),
  fc.double({ noNaN: true }),
);

const oddText = fc.oneof(
  oneOf(
    'NaN',
    'Infinity',
    '-Infinity',
    '1e999',
    '-',
    '',
    ' ',
    'null',
    'undefined',
    '0x1F',
    '٣',
    '2025-13-45T25:61',
  ),
  // Long texts: Hangul, emoji with joiners, right-to-left, combining marks, lone surrogates.
  fc
    .tuple(
      oneOf('소미루', '👩‍👩‍👧‍👦', '\u202Eالطقس', 'é\u0301\u0301\u0301', '\uD800', '\u0000', '𝕎', '\n\t'),
      fc.integer({ min: 50, max: 800 }),
    )
    .map(([unit, n]) => unit.repeat(n)),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

type Change =
  | { readonly kind: 'remove' }
  | { readonly kind: 'set'; readonly to: unknown }
  | { readonly kind: 'swap'; readonly pick: number };

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant<Change>({ kind: 'remove' }),
  fc.constant<Change>({ kind: 'set', to: null }),
  fc.integer({ min: 0, max: 3 }).map<Change>((pick) => ({ kind: 'swap', pick })),
  oddNumber.map<Change>((to) => ({ kind: 'set', to })),
  oddText.map<Change>((to) => ({ kind: 'set', to })),
);

/** Mutations of `answer`; `base` is the path the reader starts at (for instance "hourly"). */
export function mutationsOf(answer: unknown, base = ''): fc.Arbitrary<Mutated> {
  const all = keyPaths(answer);
  return fc
    .array(fc.tuple(fc.nat({ max: all.length - 1 }), change), { minLength: 1, maxLength: 3 })
    .map((steps) => {
      let doc = answer;
      const paths: string[] = [];
      for (const [i, c] of steps) {
        const path = all[i];
        const to =
          c.kind === 'remove' ? REMOVE : c.kind === 'swap' ? swapped(getAt(doc, path), c.pick) : c.to;
        doc = setAt(doc, path, to);
        paths.push(shownPath(path, base));
      }
      return { doc, paths };
    });
}

/**
 * Whether one path lies on the other's way: equal, an ancestor or a descendant. List indexes are not
 * compared, since removing an element moves the later ones up.
 */
export function related(x: string, y: string): boolean {
  const [a, b] = [x, y].map((p) => p.replace(/\[\d+\]/g, '[]'));
  const within = (inner: string, outer: string) =>
    outer === '' || inner === outer || inner.startsWith(`${outer}.`) || inner.startsWith(`${outer}[`);
  return within(a, b) || within(b, a);
}

/**
 * Runs `read` on 10,000 mutations of `answer`: it either gives a value or throws a `ReadFailure` whose
 * path lies on the way of a changed path. `check` may inspect what was read.
 */
export function assertReadsOrNamesThePath(
  answer: unknown,
  read: (doc: unknown) => unknown,
  options: { base?: string; check?: (value: unknown) => void; numRuns?: number } = {},
): void {
  fc.assert(
    fc.property(mutationsOf(answer, options.base), ({ doc, paths }) => {
      let value: unknown;
      try {
        value = read(doc);
      } catch (e) {
        if (!(e instanceof ReadFailure)) throw new Error(`not a ReadFailure: ${String(e)}`, { cause: e });
        if (!paths.some((p) => related(e.path, p)))
          throw new Error(`the failure names ${e.path}, the change was at ${paths.join(', ')}`);
        if (e.message.length > 300) throw new Error(`a failure text of ${e.message.length} characters`);
        return;
      }
      options.check?.(value);
    }),
    { numRuns: options.numRuns ?? 10_000 },
  );
}

/**
 * The same for a service call over mutated answers: it resolves, or rejects with a failure whose text
 * carries a `ReadFailure` on the way of a changed path.
 */
export async function assertServiceReadsOrNamesThePath(
  answer: unknown,
  call: (doc: unknown) => Promise<unknown>,
  options: { base?: string; numRuns?: number } = {},
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(mutationsOf(answer, options.base), async ({ doc, paths }) => {
      try {
        await call(doc);
      } catch (e) {
        // A service may pass on the reader's text with or without its "ReadFailure: " name.
        const message = e instanceof Error ? e.message : String(e);
        const named = /(?:^|ReadFailure: )(?:([^\s:]*): )?(?:expected |missing$|required)/.exec(message);
        if (!named && !(e instanceof ReadFailure))
          throw new Error(`not a read failure: ${String(e)}`, { cause: e });
        const path = e instanceof ReadFailure ? e.path : (named?.[1] ?? '');
        if (!paths.some((p) => related(path, p)))
          throw new Error(`the failure names ${path}, the change was at ${paths.join(', ')}`);
        if (e instanceof Error && e.message.length > 300)
          throw new Error(`a failure text of ${e.message.length} characters`);
      }
    }),
    { numRuns: options.numRuns ?? 10_000 },
  );
}
