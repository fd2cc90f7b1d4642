import { act, render, screen } from '@testing-library/react-native';

import { useReducedMotion } from '../../theme/motion/reducedMotion';
import { Rolling } from '../Rolling';

jest.mock('../../theme/motion/reducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));
const reduced = jest.mocked(useReducedMotion);

const text = () => screen.getByTestId('n').props.children as string;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  reduced.mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

describe('Rolling', () => {
  it.each([
    ['no value', undefined],
    ['null', null],
  ])('with %s shows a dash and never animates', (_name, value) => {
    render(<Rolling value={value} fromZero testID="n" />);
    expect(text()).toBe('—');
    advance(1000);
    expect(text()).toBe('—');
  });

  it('shows the number itself first, then counts to a change', () => {
    const { rerender } = render(<Rolling value={10} testID="n" />);
    expect(text()).toBe('10');
    rerender(<Rolling value={20} testID="n" />);
    advance(150);
    const mid = Number(text());
    expect(mid).toBeGreaterThan(10);
    expect(mid).toBeLessThan(20);
    advance(400);
    expect(text()).toBe('20');
  });

  it('from zero counts up over 560 ms, formatting every value shown', () => {
    render(<Rolling value={50} fromZero format={(n) => n.toFixed(1)} testID="n" />);
    expect(text()).toBe('0.0');
    const steps: number[] = [];
    for (let i = 0; i < 7; i++) {
      advance(80);
      steps.push(Number(text()));
    }
    expect(steps.every((v, i) => i === 0 || v >= steps[i - 1])).toBe(true);
    expect(steps[0]).toBeGreaterThan(0);
    // Ease-out: most of the way there by half time.
    expect(steps[3]).toBeGreaterThan(40);
    expect(steps[6]).toBe(50);
  });

  it('under reduced motion shows each value at once', () => {
    reduced.mockReturnValue(true);
    const { rerender } = render(<Rolling value={50} fromZero testID="n" />);
    expect(text()).toBe('50');
    rerender(<Rolling value={7} fromZero testID="n" />);
    expect(text()).toBe('7');
  });
});
