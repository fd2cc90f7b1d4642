import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeMutable } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { HourlyRuler } from '../widgets/HourlyRuler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (n: ReactTestInstance) => ({
  ...StyleSheet.flatten(n.props.style),
  ...(n.props.jestAnimatedStyle?.value ?? {}),
});

/** The look of the label of position `text`, as drawn now. */
function label(text: string) {
  const node = screen
    .getAllByTestId('ruler-label', { includeHiddenElements: true })
    .find((n) => n.children.join('') === text)!;
  const s = styleOf(node);
  return { shown: s.display !== 'none', weight: s.fontWeight, size: s.fontSize };
}

describe('HourlyRuler', () => {
  // 24 positions in 600 px: labels every 2nd position, and none within 2 of the selection.
  it('restyles the ticks around the old and the new selection when the shared index moves', () => {
    const selected = makeMutable(3);
    const watchers = new Set<(index: number) => void>();
    const watch = (fn: (index: number) => void) => {
      watchers.add(fn);
      return () => void watchers.delete(fn);
    };
    render(
      <HourlyRuler
        count={24}
        selected={selected}
        start={3}
        watch={watch}
        week={false}
        now={3}
        label={(i) => `${i}시`}
      />,
    );
    fireEvent(screen.getByTestId('hourly-ruler'), 'layout', {
      nativeEvent: { layout: { width: 92, height: 600 } },
    });
    expect([label('3시'), label('4시').shown, label('10시').shown]).toEqual([
      { shown: true, weight: '800', size: 11.5 },
      false,
      true,
    ]);
    act(() => {
      selected.value = 10;
      watchers.forEach((fn) => fn(10));
    });
    act(() => jest.advanceTimersByTime(200));
    expect(label('10시')).toEqual({ shown: true, weight: '800', size: 11.5 });
    // The old selection is still the current hour: labelled and bold, at the small size.
    expect(label('3시')).toEqual({ shown: true, weight: '800', size: 9.5 });
    expect([label('4시').shown, label('9시').shown, label('8시').shown]).toEqual([true, false, true]);
  });
});
