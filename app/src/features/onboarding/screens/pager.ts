/** The invite page is built into the pager but skipped in both directions. */
const SKIPPED = 5;
export const LAST_PAGE = 6;

export function nextPage(index: number): number {
  if (index >= LAST_PAGE) return index;
  let n = index + 1;
  while (n < LAST_PAGE && n === SKIPPED) n = LAST_PAGE;
  return n;
}

export function backPage(index: number): number {
  if (index <= 0) return index;
  let n = index - 1;
  while (n > 0 && n === SKIPPED) n = SKIPPED - 1;
  return n;
}

/** The pages that have a progress mark, in order. */
export const MARKED_PAGES = [1, 2, 3, 4, 6] as const;

/** Per mark: wide for the current page, blue for the current and earlier pages. */
export function progressMarks(index: number): { wide: boolean; on: boolean }[] {
  return MARKED_PAGES.map((page) => ({ wide: page === index, on: page <= index }));
}
