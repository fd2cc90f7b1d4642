import { changeCopies, settleCopies, startCopies, type TabCopies } from '../tabCopies';

const mounted = (s: TabCopies) => s.copies.map((c) => c.key);

describe('the tab stack copies', () => {
  it.each([
    ['a later tab never shown, first tap: the copy readied in the background', 1, 'light', '1.0'],
    ['home, even never shown: afresh, it plays its entrance on mounting', 0, 'light', '0.1'],
    ['the same tab under the other tone: afresh in that tone', 2, 'dark', '2.1'],
  ] as const)('%s', (_name, tab, tone, shows) => {
    const s = changeCopies(startCopies(2, 'light', 4), tab, tone);
    expect(s.current).toBe(shows);
    expect(s.leaving).toBe('2.0');
    expect(s.key).toBe(`${tab}·PGMode.${tone}`);
  });

  it('starts a tab afresh on its second show and drops the old copy once the fade is over', () => {
    let s = startCopies(0, 'light', 4);
    s = changeCopies(s, 2, 'light');
    s = settleCopies(changeCopies(settleCopies(s), 0, 'light'));
    s = changeCopies(s, 2, 'light');
    expect(s.current).toBe('2.2');
    // Both stay mounted during the fade, so the tab's holders are never let go in between.
    expect(mounted(s)).toEqual(['1.0', '2.0', '3.0', '0.1', '2.2']);
    expect(mounted(settleCopies(s))).toEqual(['1.0', '3.0', '0.1', '2.2']);
    expect(settleCopies(s).leaving).toBeUndefined();
  });

  it('does not show a copy readied under the tone before', () => {
    let s = settleCopies(changeCopies(startCopies(0, 'light', 4), 0, 'dark'));
    s = changeCopies(s, 1, 'dark');
    expect(s.current).toBe('1.2');
    expect(s.copies.find((c) => c.key === '1.2')?.tone).toBe('dark');
  });

  it('on a quick second tap fades out only the copy shown last', () => {
    let s = changeCopies(startCopies(0, 'light', 4), 2, 'light');
    s = changeCopies(s, 3, 'light');
    expect([s.current, s.leaving]).toEqual(['3.0', '2.0']);
  });

  it('leaves the stack as it is when nothing changed', () => {
    const s = startCopies(1, 'dark', 4);
    expect(changeCopies(s, 1, 'dark')).toBe(s);
    expect(settleCopies(s)).toBe(s);
  });
});
