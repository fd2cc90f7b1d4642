import { tabStackKey } from './tabs';

type Mode = 'light' | 'dark';

/** One mounted copy of a tab screen. */
export type TabCopy = {
  key: string;
  tab: number;
  /** The tone it was mounted under: a copy draws its tone's colours for as long as it lives. */
  tone: Mode;
  /** Has been in view: its state is no longer a fresh start. */
  seen: boolean;
  /** Replaced by a newer copy of its tab; kept mounted (its holders held) until the fade is over. */
  retired: boolean;
};

export type TabCopies = {
  /** Which tab and tone the stack shows, as the stack's key text. */
  key: string;
  copies: TabCopy[];
  current: string;
  leaving: string | undefined;
  /** The stack as first mounted: its copy in view is already in place. */
  first: boolean;
  made: number;
};

const copy = (tab: number, tone: Mode, made: number, seen: boolean): TabCopy => ({
  key: `${tab}.${made}`,
  tab,
  tone,
  seen,
  retired: false,
});

/** The stack at start: one copy of every tab, the one in view seen. */
export function startCopies(tab: number, tone: Mode, tabs: number): TabCopies {
  return {
    key: tabStackKey(tab, tone),
    copies: Array.from({ length: tabs }, (_, i) => copy(i, tone, 0, i === tab)),
    current: `${tab}.0`,
    leaving: undefined,
    first: true,
    made: 0,
  };
}

/**
 * The stack after the tab or the tone changed. The tab shown starts afresh, as if the whole stack had
 * been rebuilt: a new copy, unless its copy has never been in view yet and was mounted under this tone
 * (a later tab readied or drawn in the background, still at its start). Home always starts afresh: it
 * plays its entrance on mounting. The copy that was in view fades out; every other tab is left as it is.
 */
export function changeCopies(s: TabCopies, tab: number, tone: Mode): TabCopies {
  const key = tabStackKey(tab, tone);
  if (key === s.key) return s;
  const live = s.copies.find((c) => c.tab === tab && !c.retired)!;
  const reuse = tab !== 0 && !live.seen && live.tone === tone && live.key !== s.current;
  let made = s.made;
  let copies = s.copies;
  let next: TabCopy;
  if (reuse) {
    next = { ...live, seen: true };
    copies = copies.map((c) => (c === live ? next : c));
  } else {
    made += 1;
    next = copy(tab, tone, made, true);
    copies = [...copies.map((c) => (c === live ? { ...c, retired: true } : c)), next];
  }
  return { key, copies, current: next.key, leaving: s.current, first: false, made };
}

/** Once the fade is over: the copy that left stays mounted out of view, replaced copies go. */
export function settleCopies(s: TabCopies): TabCopies {
  if (s.leaving === undefined && !s.copies.some((c) => c.retired)) return s;
  return { ...s, leaving: undefined, copies: s.copies.filter((c) => !c.retired) };
}
