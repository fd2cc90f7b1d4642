import { ReadFailure } from '../../../core/utils/read';
import { lookupAppLocalizations } from '../../../l10n';
import { accuracyLabel, gainLine, readAccuracyScore } from '../models/accuracy';
import {
  MyGoogleSetupFailure,
  MyMessageFailure,
  MyPlaceMissingFailure,
  myFailureText,
} from '../models/failure';
import { comma, LaunchEvent, MyOverview, readInviteInfo, readPointsData } from '../models/my';
import { clampNickname } from '../widgets/texts';

const ko = lookupAppLocalizations('ko');
const en = lookupAppLocalizations('en');

describe('the overview', () => {
  it.each([
    ['a null nickname and auth_by', { nickname: null, auth_by: null }, undefined, '', undefined],
    ['a Google account', { nickname: '바람', auth_by: 'google:123' }, '바람', 'google:123', 'google'],
    ['an unknown prefix', { nickname: 'x', auth_by: 'line:9' }, 'x', 'line:9', undefined],
    ['a number as auth_by', { auth_by: 42 }, undefined, '42', undefined],
  ])('reads %s', (_case, user, nickname, authBy, provider) => {
    const o = MyOverview.from({ user });
    expect([o.nickname, o.authBy, MyOverview.provider(o)]).toEqual([nickname, authBy, provider]);
  });

  it('fails without the user object', () => {
    expect(() => MyOverview.from({})).toThrow(ReadFailure);
  });
});

describe('points, rules and the ledger', () => {
  it('fails the whole read on a rule without a code', () => {
    expect(() => readPointsData({ rules: [{ label: 'x', delta: 1 }] }, '')).toThrow('rules[0].code');
  });

  it('reads fractions toward zero and absent caps as none', () => {
    const p = readPointsData(
      { balance: 10.9, rules: [{ code: 'a', delta: -2.7, daily_cap: 3 }], ledger: [{ delta: -5.5 }] },
      '',
    );
    expect([
      p.balance,
      p.rules[0]!.delta,
      p.rules[0]!.dailyCap,
      p.rules[0]!.totalCap,
      p.ledger[0]!.delta,
    ]).toEqual([10, -2, 3, undefined, -5]);
  });

  it.each([
    ['a text balance', { balance: '10' }],
    ['a ledger that is an object', { ledger: {} }],
    ['a ledger row with a number memo', { ledger: [{ memo: 3 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => readPointsData(json, '')).toThrow(ReadFailure);
  });

  it('turns any invite code into text', () => {
    expect(readInviteInfo({ code: 12345, invited: 2.9 })).toEqual({ code: '12345', invited: 2, earned: 0 });
  });
});

describe('the launch event', () => {
  const event = (over: Record<string, unknown>) => LaunchEvent.from({ active: true, goal: 1000, ...over })!;
  it.each([
    [{ balance: 1500 }, 1],
    [{ balance: -3 }, 0],
    [{ balance: 250 }, 0.25],
    [{ balance: 10, goal: 0 }, undefined],
    [{}, undefined],
  ])('%j has progress %s', (over, progress) => {
    expect(LaunchEvent.progress(event(over))).toBe(progress);
  });

  it.each([[{ active: false }], [{ active: 'true' }], [null]])('%j is no event', (json) => {
    expect(LaunchEvent.from(json)).toBeUndefined();
  });
});

describe('comma', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
  ])('%i → %s', (n, text) => expect(comma(n)).toBe(text));
});

describe('failure texts', () => {
  it.each([
    [new MyPlaceMissingFailure(), "Couldn't find that region"],
    [new MyMessageFailure('server says no'), 'server says no'],
    [
      new MyGoogleSetupFailure('webClientId'),
      "Google sign-in isn't set up on the server (GOOGLE_WEB_CLIENT_ID).",
    ],
  ])('%s reads %s', (failure, text) => expect(myFailureText(en, failure)).toBe(text));
});

describe('accuracy scores', () => {
  it('a provisional temperature with its gain under the provisional key', () => {
    const s = readAccuracyScore({ var: 't2m', enough: false, gain_pct: null, gain_pct_provisional: 3.26 });
    expect([accuracyLabel(s.variable, en), s.provisional, gainLine(s.gain, en)]).toEqual([
      'Temperature',
      true,
      { up: true, text: '3.3% more accurate than a simple average' },
    ]);
  });

  it.each([
    [{ var: 'ws' }, 'ws', false, undefined],
    [{ enough: true, gain_pct: 1, var: 'msl' }, 'msl', false, 1],
    [{}, 'null', false, undefined],
    [{ var: 7, gain_pct: null, gain_pct_provisional: null }, '7', false, undefined],
  ])('%j reads variable %s, provisional %s, gain %s', (json, variable, provisional, gain) => {
    expect(readAccuracyScore(json)).toEqual({ variable, provisional, gain });
  });

  it('fails on a gain that is not a number', () => {
    expect(() => readAccuracyScore({ var: 't', gain_pct: 'high' }, 'scores[0]')).toThrow(
      'scores[0].gain_pct',
    );
  });

  it.each([
    [0, false, '단순 평균이 0.0% 더 정확해요'],
    [-1.96, false, '단순 평균이 2.0% 더 정확해요'],
    [12.04, true, '단순 평균보다 12.0% 정확해요'],
  ])('a gain of %d reads up=%s "%s"', (gain, up, text) => {
    expect(gainLine(gain, ko)).toEqual({ up, text });
  });

  it.each([
    ['t', '기온'],
    ['ws', '바람'],
    ['msl', '기압'],
    ['rh', 'rh'],
  ])('%s is labelled %s', (v, label) => expect(accuracyLabel(v, ko)).toBe(label));
});

describe('nickname length', () => {
  it.each([
    ['바람결', '바람결'],
    ['열두글자까지만들어가요이건잘려요', '열두글자까지만들어가요이'],
    ['🌧🌧🌧🌧🌧🌧🌧🌧🌧🌧🌧🌧🌧', '🌧🌧🌧🌧🌧🌧🌧🌧🌧🌧🌧🌧'],
  ])('%s is kept as %s, never with half an emoji', (typed, kept) => {
    const out = clampNickname(typed);
    expect(out).toBe(kept);
    expect(out.isWellFormed()).toBe(true);
  });
});
