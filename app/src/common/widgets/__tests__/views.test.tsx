import { fireEvent, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';

import { PG } from '../../theme/pg';
import { Card2 } from '../Card2';
import { Nimbrel, precacheNimbrel } from '../Nimbrel';
import { LayerChip } from '../Texts';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

afterEach(() => PG.setMode('light'));

describe('Card2', () => {
  it('a tap calls the action without a haptic click', () => {
    const onTap = jest.fn();
    render(
      <Card2 onTap={onTap} testID="card">
        <Text>body</Text>
      </Card2>,
    );
    fireEvent.press(screen.getByText('body'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('lifted %s draws %i gloss and a shadow: %s', (lifted, glosses, shadow) => {
    render(
      <Card2 lifted={lifted} testID="card">
        <Text>body</Text>
      </Card2>,
    );
    expect(screen.queryAllByTestId('card-gloss')).toHaveLength(glosses);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect('boxShadow' in style).toBe(shadow);
  });
});

describe('LayerChip', () => {
  it.each([
    ['light', true, '#E6F7EF', '#187F54'],
    ['light', false, '#EFF7FF', '#326DCF'],
    ['dark', true, '#12291F', '#4FC08D'],
    ['dark', false, '#15263F', '#5BAAF5'],
  ] as const)('%s, observed %s: background %s, text %s', (mode, observed, bg, ink) => {
    PG.setMode(mode);
    render(<LayerChip text="관측" observed={observed} />);
    const chip = screen.getByTestId(observed ? 'chip-observed' : 'chip-forecast');
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(bg);
    expect(StyleSheet.flatten(screen.getByText('관측').props.style).color).toBe(ink);
  });
});

describe('Nimbrel', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('shadow %s draws %i ground shadow', (shadow, count) => {
    render(<Nimbrel size={96} shadow={shadow} />);
    expect(screen.queryAllByTestId('nimbrel-shadow')).toHaveLength(count);
  });

  it('precache loads both images at once and does not fail on one that cannot load', async () => {
    const started: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    jest.mocked(Asset.fromModule).mockImplementation((m) => {
      const name = started.length === 0 ? 'head' : 'full';
      started.push(name);
      return {
        uri: `asset:${String(m)}`,
        downloadAsync: () => (name === 'head' ? gate : Promise.reject(new Error('missing'))),
      } as unknown as Asset;
    });
    const done = precacheNimbrel();
    expect(started).toEqual(['head', 'full']);
    release();
    await expect(done).resolves.toBeUndefined();
  });
});
