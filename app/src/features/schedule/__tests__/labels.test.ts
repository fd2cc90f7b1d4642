import { lookupAppLocalizations } from '../../../l10n';
import { Plan } from '../models/plan';
import {
  dateWithWeekday,
  ddayLabel,
  planHourLabel,
  planKindLabel,
  planWhen,
  planWhenLong,
  planWhenShort,
  yearMonth,
  shortWeekday,
} from '../labels';
import { kstDate } from '../../../core/utils/kst';

process.env.TZ = 'America/Los_Angeles';

const ko = lookupAppLocalizations('ko');
const en = lookupAppLocalizations('en');
const plan = (date: string, time?: string) => new Plan({ title: 't', placeId: 'p', date, time });

describe('plan labels', () => {
  it.each([
    [0, 'D-day', 'Today'],
    [1, 'D-1', 'Tomorrow'],
    [2, 'D-2', 'In 2 days'],
    [-1, 'D+1', 'Yesterday'],
    [-2, 'D+2', '2 days ago'],
    [40, 'D-40', 'In 40 days'],
  ])('dday %i reads %s and %s', (n, k, e) => {
    expect([ddayLabel(ko, n), ddayLabel(en, n)]).toEqual([k, e]);
  });

  it.each([
    [
      'with a time',
      plan('2025-06-05', '18:00'),
      'Jun 5 18:00',
      '6/5 18:00',
      'Thu, Jun 5, 6 PM',
      '6월 5일 (목) 오후 6시',
    ],
    ['all day', plan('2025-06-05'), 'Jun 5', '6/5', 'Thu, Jun 5 · All day', '6월 5일 (목) · 하루 종일'],
    [
      'an unreadable date',
      plan('someday', '09:00'),
      'someday 09:00',
      'someday 09:00',
      'someday 09:00',
      'someday 09:00',
    ],
    [
      'a time of 9:30',
      plan('2025-06-05', '9:30'),
      'Jun 5 9:30',
      '6/5 9:30',
      'Thu, Jun 5, 9 AM',
      '6월 5일 (목) 오전 9시',
    ],
  ])('a plan %s', (_, p, when, short, longEn, longKo) => {
    expect([
      planWhen(p, 'en'),
      planWhenShort(p, 'en'),
      planWhenLong(en, p, 'en'),
      planWhenLong(ko, p, 'ko'),
    ]).toEqual([when, short, longEn, longKo]);
  });

  it.each([
    [0, '12 AM', '오전 12시'],
    [9, '9 AM', '오전 9시'],
    [18, '6 PM', '오후 6시'],
  ])('hour %i reads %s and %s', (h, e, k) => {
    expect([planHourLabel(h, 'en'), planHourLabel(h, 'ko')]).toEqual([e, k]);
  });

  it('formats the Korea calendar date of a Korea date, whatever the device zone', () => {
    const d = kstDate(2025, 6, 1);
    expect([dateWithWeekday(d, 'en'), dateWithWeekday(d, 'ko'), shortWeekday(d, 'en')]).toEqual([
      'Sun, Jun 1',
      '6월 1일 (일)',
      'Sun',
    ]);
    expect([yearMonth(d, 'en'), yearMonth(d, 'ko')]).toEqual(['June 2025', '2025년 6월']);
    expect(planWhen(plan('2025-06-01'), 'ko')).toBe('6월 1일');
  });

  it.each([
    ['game', '직관', 'Live game'],
    ['photo', '촬영', 'Photo shoot'],
  ] as const)('kind %s reads %s and %s', (kind, k, e) => {
    expect([planKindLabel(ko, kind), planKindLabel(en, kind)]).toEqual([k, e]);
  });
});
