import { argb, PG, PGMode } from '..';

afterEach(() => PG.setMode('light'));

describe('palette', () => {
  it.each([
    [0xff10151f, '#10151F'],
    [0xb3ffffff, 'rgba(255,255,255,0.70)'],
    [0x8affffff, 'rgba(255,255,255,0.54)'],
    [0x33000000, 'rgba(0,0,0,0.20)'],
  ])('argb %s is %s', (value, text) => expect(argb(value)).toBe(text));

  it.each([
    ['light', 'ink1', '#10151F'],
    ['dark', 'ink1', '#FFFFFF'],
    ['light', 'ink2', '#3B4453'],
    ['dark', 'ink2', 'rgba(255,255,255,0.70)'],
    ['light', 'rain', '#3D74A7'],
    ['dark', 'rain', '#6BAEEA'],
    ['dark', 'bg', '#0F1826'],
    ['light', 'observedBg', '#E6F7EF'],
  ] as const)('%s %s is %s', (mode, token, colour) => {
    PG.setMode(mode);
    expect(PG[token]).toBe(colour);
  });

  it('switches mode, dark flag and text form together', () => {
    expect(PG.mode).toBe('light');
    expect(PG.isDark).toBe(false);
    PG.setMode('dark');
    expect(PG.isDark).toBe(true);
    expect(PGMode.text(PG.mode)).toBe('PGMode.dark');
    expect(PG.theme().dark).toBe(true);
    expect(PG.theme().colors.background).toBe('#0F1826');
  });
});

describe('gloss', () => {
  it.each([
    [false, 0.238],
    [true, 0.084],
  ])('strength 0.7 with dark %s starts at %s and fades out at 55 %%', (dark, opacity) => {
    const g = PG.gloss(0.7, dark);
    expect(g.opacity).toBeCloseTo(opacity, 6);
    expect(g.colors).toEqual([`rgba(255,255,255,${opacity})`, 'rgba(255,255,255,0)']);
    expect(g.locations).toEqual([0, 0.55]);
  });

  it('defaults to the current tone', () => {
    PG.setMode('dark');
    expect(PG.gloss(1).opacity).toBeCloseTo(0.12, 6);
  });
});

describe('lift', () => {
  it('is two shadows in the given colour in the light tone', () => {
    expect(PG.lift('#3B82F6', false, 0.5)).toEqual([
      { color: 'rgba(59,130,246,0.15)', offset: { x: 0, y: 6 }, blur: 14, spread: -2 },
      { color: 'rgba(59,130,246,0.09)', offset: { x: 0, y: 1.5 }, blur: 4, spread: -1 },
    ]);
  });

  it('is one black shadow in the dark tone, level 1 by default', () => {
    PG.setMode('dark');
    expect(PG.lift('#3B82F6')).toEqual([
      { color: 'rgba(0,0,0,0.38)', offset: { x: 0, y: 9 }, blur: 24, spread: 0 },
    ]);
    expect(PG.liftStyle('#3B82F6')).toEqual({ boxShadow: '0px 9px 24px 0px rgba(0,0,0,0.38)' });
  });
});

describe('theme', () => {
  it.each([
    ['light', '#10151F', '#FFFFFF', '#FFFFFF'],
    ['dark', '#1B2943', '#FFFFFF', '#0B1220'],
  ] as const)('%s snack bar and input fill follow the tone', (mode, snackBg, snackText, fill) => {
    PG.setMode(mode);
    const t = PG.theme();
    expect(t.snackBar.background).toBe(snackBg);
    expect(t.snackBar.textColor).toBe(snackText);
    expect(t.input.fill).toBe(fill);
    expect(t.fonts.regular.fontFamily).toBe('Pretendard');
  });
});
