/** What to wear, by feels-like temperature in the usual Korean bands. */

export interface Wear {
  text: string;
  icon: string;
  top: string;
  bottom: string;
  outer: string | null;
}

interface Band extends Wear {
  /** Lowest effective feels-like temperature of the band. */
  from: number;
}

const BANDS: readonly Band[] = [
  {
    from: 28,
    icon: 'tank',
    top: '민소매·반팔',
    bottom: '반바지',
    outer: null,
    text: '민소매나 반팔에 반바지면 충분해요',
  },
  {
    from: 23,
    icon: 'tshirt',
    top: '반팔·얇은 셔츠',
    bottom: '면바지',
    outer: null,
    text: '반팔에 얇은 면바지가 좋아요',
  },
  {
    from: 20,
    icon: 'longsleeve',
    top: '얇은 긴팔',
    bottom: '면바지',
    outer: '얇은 가디건',
    text: '얇은 긴팔이나 가디건 하나면 좋아요',
  },
  {
    from: 17,
    icon: 'knit',
    top: '얇은 니트·맨투맨',
    bottom: '청바지',
    outer: '가디건',
    text: '얇은 니트나 맨투맨에 청바지가 딱이에요',
  },
  {
    from: 12,
    icon: 'jacket',
    top: '니트·맨투맨',
    bottom: '청바지',
    outer: '자켓·가디건',
    text: '가벼운 자켓이나 가디건을 걸치세요',
  },
  {
    from: 9,
    icon: 'trench',
    top: '니트',
    bottom: '기모 바지',
    outer: '트렌치코트·야상',
    text: '트렌치코트나 야상을 챙기세요',
  },
  {
    from: 5,
    icon: 'coat',
    top: '히트텍·니트',
    bottom: '기모 바지',
    outer: '코트',
    text: '코트에 히트텍이나 니트를 껴입으세요',
  },
  {
    from: -Infinity,
    icon: 'padding',
    top: '히트텍·두꺼운 니트',
    bottom: '기모 바지',
    outer: '패딩',
    text: '패딩에 목도리까지 단단히 챙기세요',
  },
];

/**
 * The band for a feels-like temperature; `cold` moves the bands 2° per step (1 runs cold: dress as
 * if it were 2° colder; −1 runs hot).
 */
export function wearFor(feel: number, cold: number): Wear {
  const effective = feel - 2 * cold;
  const band = BANDS.find((b) => effective >= b.from) ?? BANDS[BANDS.length - 1]!;
  const { from: _from, ...wear } = band;
  return wear;
}

/** A day swing of 10° or more calls for a layer to take off at noon. */
export const LAYER_GAP = 10;

export const needsLayer = (gap: number | undefined): boolean => gap !== undefined && gap >= LAYER_GAP;
