import { memo, useLayoutEffect, useRef } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

import type { StageState } from '../models/stage';
import { type StageFeed, useFeed } from './stageFeed';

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
  const text = pick(feed.get());
  // What the element shows, so a step that keeps the text writes nothing.
  const shown = useRef(text);
  const write = (t: string) => {
    const el = ref.current as unknown as HTMLElement | null;
    shown.current = t;
    if (el && el.textContent !== t) el.textContent = t;
  };
  // After every render too: React compares with what it rendered last, not with what a step wrote.
  useLayoutEffect(() => write(text));
  useLayoutEffect(
    () =>
      feed.subscribe(() => {
        const t = pick(feed.get());
        if (t !== shown.current) write(t);
      }),
    [feed, pick],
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

export const FeedText = memo(Platform.OS === 'web' ? DomFeedText : StateFeedText);
