/** An exchange the web page started before the app's code ran (public/index.html). */
export type EarlyExchange = {
  method: string;
  url: string;
  authorization: string | undefined;
  answer: Promise<{ status: number; bytes: ArrayBuffer }>;
};

// Past this, an early answer is too old to stand for a request made now.
export const EARLY_TTL_MS = 15_000;

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Number.POSITIVE_INFINITY);

/**
 * The page's early answer to exactly this request (method, address and credentials), taken at most
 * once; undefined when the page asked for something else, or too long ago.
 */
export function takeEarly(
  method: string,
  url: string,
  authorization: string | undefined,
  now: () => number = clock,
): EarlyExchange['answer'] | undefined {
  const list = (globalThis as { __nimbrelEarly?: EarlyExchange[] }).__nimbrelEarly;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  if (now() > EARLY_TTL_MS) {
    list.length = 0;
    return undefined;
  }
  const i = list.findIndex((e) => e.method === method && e.url === url && e.authorization === authorization);
  if (i < 0) return undefined;
  const [taken] = list.splice(i, 1);
  return taken.answer;
}
