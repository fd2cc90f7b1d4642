import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Appear, appearDelay, Grow, Pressable } from '..';
import { useReducedMotion } from '../motion/reducedMotion';

jest.mock('../motion/reducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));
const reduced = jest.mocked(useReducedMotion);

// The style a view is drawn with right now.
const getAnimatedStyle = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  reduced.mockReturnValue(false);
  jest.mocked(Haptics.selectionAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Appear', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [2, 90],
    [6, 270],
    [9, 270],
  ])('index %i waits %i ms', (index, ms) => expect(appearDelay(index)).toBe(ms));

  it.each([6, 9])('index %i is still hidden at 260 ms and showing by 320 ms', (index) => {
    render(
      <Appear index={index}>
        <Text>hi</Text>
      </Appear>,
    );
    const view = () => screen.getByText('hi').parent!.parent!;
    advance(260);
    expect(getAnimatedStyle(view()).opacity).toBe(0);
    advance(60);
    expect(getAnimatedStyle(view()).opacity).toBeGreaterThan(0);
    advance(300);
    expect(getAnimatedStyle(view()).opacity).toBe(1);
  });

  it.each([
    [100, 'waits only the rest of its slot', 60],
    [400, 'starts at once once its slot has passed', 0],
  ])('mounted %i ms into its sequence %s', (late, _what, wait) => {
    const since = Date.now();
    advance(late);
    render(
      <Appear index={4} since={since}>
        <Text>hi</Text>
      </Appear>,
    );
    const view = () => screen.getByText('hi').parent!.parent!;
    if (wait > 0) {
      advance(wait - 10);
      expect(getAnimatedStyle(view()).opacity).toBe(0);
    }
    advance(40);
    expect(getAnimatedStyle(view()).opacity).toBeGreaterThan(0);
  });

  it('still animates under reduced motion', () => {
    reduced.mockReturnValue(true);
    render(
      <Appear index={0}>
        <Text>hi</Text>
      </Appear>,
    );
    expect(getAnimatedStyle(screen.getByText('hi').parent!.parent!).opacity).toBe(0);
  });
});

describe('Grow', () => {
  const seen: number[] = [];
  const builder = (p: number) => {
    seen.push(p);
    return <Text>{p.toFixed(2)}</Text>;
  };
  beforeEach(() => (seen.length = 0));

  it('runs from 0 to 1 after its stagger', () => {
    render(<Grow index={1} builder={builder} />);
    expect(seen[0]).toBe(0);
    advance(50);
    expect(screen.getByText('0.00')).toBeTruthy();
    for (let i = 0; i < 10; i++) advance(70);
    expect(screen.getByText('1.00')).toBeTruthy();
    expect(seen.some((p) => p > 0 && p < 1)).toBe(true);
  });

  it('is 1 at once under reduced motion', () => {
    reduced.mockReturnValue(true);
    render(<Grow index={3} builder={builder} />);
    expect(seen).toEqual(seen.map(() => 1));
    expect(screen.getByText('1.00')).toBeTruthy();
  });
});

describe('Pressable', () => {
  const setup = (haptic: boolean) => {
    const onTap = jest.fn();
    render(
      <Pressable onTap={onTap} haptic={haptic} testID="p">
        <Text>press</Text>
      </Pressable>,
    );
    const scaled = () => {
      let node = screen.getByTestId('p').parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return getAnimatedStyle(node!).transform;
    };
    return { onTap, scaled };
  };

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap with haptic %s clicks %i times and calls onTap', (haptic, clicks) => {
    const { onTap } = setup(haptic);
    fireEvent.press(screen.getByTestId('p'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(clicks);
  });

  it('scales down while held; a release outside scales back without a tap', () => {
    const { onTap, scaled } = setup(true);
    fireEvent(screen.getByTestId('p'), 'pressIn');
    advance(200);
    expect(scaled()).toEqual([{ scale: 0.97 }]);
    // Leaving the bounds ends the press without onPress.
    fireEvent(screen.getByTestId('p'), 'pressOut');
    advance(200);
    expect(scaled()).toEqual([{ scale: 1 }]);
    expect(onTap).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });
});
