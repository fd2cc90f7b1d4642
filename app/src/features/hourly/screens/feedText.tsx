import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

import { Rolling } from '../../../common/widgets';
import { easeInOutCubic } from '../../../common/theme/motion/curves';
import { useReducedMotion } from '../../../common/theme/motion/reducedMotion';
import type { StageState } from '../models/stage';
import { type StageFeed, useFeed } from './stageFeed';

const WEB = Platform.OS === 'web';

/** Hears the value now, then each new value; gives the way to stop. */
export type Follow<T> = (listener: (value: T) => void) => () => void;

/**
 * A value of the stage for a part that, in the browser, writes each new value into its elements itself:
 * the value now, to render, and the way to follow it. Elsewhere each change renders the part again and
 * there is nothing to follow. `pick` must be stable.
 */
export const useFollowed: <T>(feed: StageFeed, pick: (s: StageState) => T) => [T, Follow<T> | undefined] = WEB
  ? domFollowed
  : (feed, pick) => [useFeed(feed, pick), undefined];

function domFollowed<T>(feed: StageFeed, pick: (s: StageState) => T): [T, Follow<T>] {
  const follow = useCallback<Follow<T>>(
    (listener) => {
      let last = pick(feed.get());
      listener(last);
      return feed.subscribe(() => {
        const next = pick(feed.get());
        if (Object.is(next, last)) return;
        last = next;
        listener(next);
      });
    },
    [feed, pick],
  );
  return [pick(feed.get()), follow];
}

/** The element behind a React Native view in the browser. */
export const domOf = (ref: { current: unknown }) => ref.current as HTMLElement | null;

/**
 * Puts `text` into the element: into its one text node when it has one, so the browser keeps the node
 * and lays out only its text again.
 */
export function writeText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === 3) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (el.textContent !== text) el.textContent = text;
}

type Props = Omit<TextProps, 'children'> & {
  feed: StageFeed;
  /** The text for a state; must be stable, or the text re-renders with every render of its parent. */
  pick: (s: StageState) => string;
};

/**
 * A text of the selected hour. In the browser a step writes the new text straight into the element:
 * React has nothing to decide there, and a render per text per step is most of a step's script.
 */
function DomFeedText({ feed, pick, ...rest }: Props) {
  const ref = useRef<Text>(null);
  const [text, follow] = domFollowed(feed, pick);
  // After every render too: React compares with what it rendered last, not with what a step wrote.
  useLayoutEffect(() => {
    const el = domOf(ref);
    if (el) writeText(el, text);
  });
  useLayoutEffect(
    () =>
      follow((t) => {
        const el = domOf(ref);
        if (el) writeText(el, t);
      }),
    [follow],
  );
  return (
    <Text ref={ref} {...rest}>
      {text}
    </Text>
  );
}

function StateFeedText({ feed, pick, ...rest }: Props) {
  return <Text {...rest}>{useFeed(feed, pick)}</Text>;
}

export const FeedText = memo(WEB ? DomFeedText : StateFeedText);

type CountProps = Omit<Props, 'pick'> & {
  /** The number for a state; must be stable. */
  pick: (s: StageState) => number | undefined;
};

const COUNT_MS = 300;
const countText = (n: number | undefined) =>
  n === undefined ? '—' : String(Math.sign(n) * Math.round(Math.abs(n)));

/**
 * A number of the selected hour that counts to each new value, as the common rolling number does. In the
 * browser the count writes its frames' texts into the element itself, so neither a step nor a frame of
 * the count renders.
 */
function DomFeedCount({ feed, pick, ...rest }: CountProps) {
  const ref = useRef<Text>(null);
  const reduced = useReducedMotion();
  const [value, follow] = domFollowed(feed, pick);
  // The number on screen, which a count in the middle of its run starts from.
  const shown = useRef(value);
  useLayoutEffect(() => {
    let frame: number | undefined;
    const stop = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const show = (n: number | undefined) => {
      shown.current = n;
      const el = domOf(ref);
      if (el) writeText(el, countText(n));
    };
    const off = follow((to) => {
      stop();
      const from = shown.current;
      if (to === undefined || from === undefined || reduced || from === to) return show(to);
      let start: number | undefined;
      const tick = (t: number) => {
        start ??= t;
        const p = Math.min((t - start) / COUNT_MS, 1);
        show(from + (to - from) * easeInOutCubic(p));
        frame = p < 1 ? requestAnimationFrame(tick) : undefined;
      };
      frame = requestAnimationFrame(tick);
    });
    return () => {
      off();
      stop();
    };
  }, [follow, reduced]);
  return (
    <Text ref={ref} {...rest}>
      {countText(shown.current)}
    </Text>
  );
}

function StateFeedCount({ feed, pick, style, testID }: CountProps) {
  return <Rolling value={useFeed(feed, pick)} style={style} testID={testID} />;
}

export const FeedCount = memo(WEB ? DomFeedCount : StateFeedCount);
