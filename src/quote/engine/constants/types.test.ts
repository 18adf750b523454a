/*
 * Checks the conversion of untyped values, the age and date arithmetic, the rupee texts and the
 * comparison and printing of values. Tables of input and expected output cover the edges, such as
 * leap days, zones and negative amounts. Date tests that depend on today set the platform clock
 * first, because DateHelpers reads it at each call.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../platform/memory.ts';
import {
  DateHelpers,
  DoubleHelpers,
  DynamicHelpers,
  IntHelpers,
  describeValue,
  localDate,
  valueEquals,
  type CoerceKind,
} from './types.ts';

/** A local date as yyyy-mm-dd, for readable tables. */
function day(date: Date | undefined): string | undefined {
  // Local getters are used because the dates under test are local midnights; toISOString could
  // print the day before in zones ahead of UTC.
  if (date === undefined) return undefined;
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

describe('DynamicHelpers.coerce', () => {
  const date = new Date(1990, 4, 17);
  // A failed number or date gives undefined, but bool has no failure: any text other than TRUE or
  // YES, in any case, is false, and so is the number 1. Months and days are checked rather than
  // rolled over, so '2023-02-29' is refused instead of becoming 1 March.
  it.each<[CoerceKind, unknown, unknown]>([
    ['int', undefined, undefined],
    ['int', null, undefined],
    ['int', 7, 7],
    ['int', '7', 7],
    ['int', '12', 12],
    ['int', ' -12 ', -12],
    ['int', '+3', 3],
    ['int', '12.5', undefined],
    ['int', 12.5, undefined],
    ['int', 'abc', undefined],
    ['int', '', undefined],
    ['int', true, undefined],
    ['double', 2.5, 2.5],
    ['double', '2.5', 2.5],
    ['double', '1e3', 1000],
    ['double', '.5', 0.5],
    ['double', '2,5', undefined],
    ['bool', true, true],
    ['bool', false, false],
    ['bool', 'Yes', true],
    ['bool', 'yes', true],
    ['bool', 'True', true],
    ['bool', 'TRUE', true],
    ['bool', 'false', false],
    ['bool', 'no', false],
    ['bool', '1', false],
    ['bool', 1, false],
    ['bool', '', false],
    ['bool', undefined, undefined],
    ['string', 'Asha', 'Asha'],
    ['string', 5, '5'],
    ['string', false, 'false'],
    ['string', null, undefined],
    ['dateTime', date, date],
    ['dateTime', new Date(Number.NaN), undefined],
    ['dateTime', 'not a date', undefined],
    ['dateTime', '1990-13-01', undefined],
    ['dateTime', '2023-02-29', undefined],
    ['dateTime', 19900517, undefined],
  ])('%s of %o gives %o', (kind, value, expected) => {
    expect(DynamicHelpers.coerce(kind, value)).toEqual(expected);
  });

  // Month numbers in the Date constructor start at 0, so 4 is May. For +05:30 the offset is 330
  // minutes, which is taken from 10:30 to give 05:00 UTC.
  it.each([
    ['1990-05-17', new Date(1990, 4, 17)],
    ['1990-05-17 10:30:00', new Date(1990, 4, 17, 10, 30, 0)],
    ['1990-05-17T10:30', new Date(1990, 4, 17, 10, 30)],
    ['1990-05-17T10:30:05.250', new Date(1990, 4, 17, 10, 30, 5, 250)],
    ['2028-02-29', new Date(2028, 1, 29)],
    ['1990-05-17T10:30:00Z', new Date(Date.UTC(1990, 4, 17, 10, 30))],
    ['1990-05-17T10:30:00+05:30', new Date(Date.UTC(1990, 4, 17, 5, 0))],
  ])('reads the ISO text %j (local without a zone)', (text, expected) => {
    expect(DynamicHelpers.tryDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps a value of the target kind as it is', () => {
    const date = new Date(2001, 0, 1);
    // toBe compares object identity, so this proves that the same Date comes back and not a copy.
    expect(DynamicHelpers.tryDateTime(date)).toBe(date);
    expect(DynamicHelpers.tryInt(-4)).toBe(-4);
    expect(DynamicHelpers.tryBool(true)).toBe(true);
    expect(DynamicHelpers.tryString('x')).toBe('x');
  });

  it('logs an unsupported kind and gives none', () => {
    const logger = testPlatform().logger;
    // The cast lets a kind outside the union reach the default branch. The message says null,
    // while the value returned is undefined.
    expect(DynamicHelpers.coerce('map' as CoerceKind, 'abc')).toBeUndefined();
    expect(logger.messages()).toEqual(['attempted to coerce abc as map, returning null']);
    expect(logger.lines[0]?.level).toBe('debug');
  });
});

describe('DateHelpers on a fixed clock', () => {
  const at = (text: string) => testPlatform().clock.set(text);

  it('today is the local date at midnight', () => {
    // Half a minute before midnight shows that the time is cut off, not rounded to the next day.
    at('2026-12-16T23:59:30');
    const today = DateHelpers.today;
    expect(day(today)).toBe('2026-12-16');
    expect([today.getHours(), today.getMinutes(), today.getSeconds()]).toEqual([0, 0, 0]);
    expect(today.getMilliseconds()).toBe(0);
  });

  // The days count only at age 0, so age 5 with 91 days still lands on 2021-06-15. Going 91 days
  // back from 1 March 2027 asks for day -90 of March, which rolls back to 30 November 2026. One
  // year before 29 February 2028 there is no such day, so the date rolls on to 1 March 2027.
  it.each([
    ['2026-12-16T10:00:00', 30, 0, '1996-12-16'],
    ['2026-12-16T10:00:00', 0, 0, '2026-12-16'],
    ['2027-03-01T10:00:00', 0, 91, '2026-11-30'],
    ['2027-03-01T10:00:00', 0, 1, '2027-02-28'],
    ['2028-03-01T10:00:00', 0, 1, '2028-02-29'],
    ['2028-02-29T10:00:00', 1, 0, '2027-03-01'],
    ['2028-02-29T10:00:00', 4, 0, '2024-02-29'],
    ['2026-06-15T10:00:00', 5, 91, '2021-06-15'],
    ['2026-01-16T10:00:00', 0, 16, '2025-12-31'],
  ])('on %s fromAge(%i, minAgeInDays %i) gives %s', (now, age, minAgeInDays, expected) => {
    at(now);
    const dob = DateHelpers.fromAge(age, { minAgeInDays });
    expect(day(dob)).toBe(expected);
    expect(dob?.getHours()).toBe(0);
  });

  it('fromAge of no age is no date', () => {
    expect(DateHelpers.fromAge(undefined)).toBeUndefined();
  });

  // Months count from 0, so [1990, 5, 16] is 16 June, and on 15 June 2026 the year difference of
  // 36 drops to 35. The birthday itself already counts as completed. Someone born on 29 February
  // turns a year older on 1 March in a common year.
  it.each([
    ['2026-12-16T10:00:00', [1996, 11, 16], 30],
    ['2026-12-15T10:00:00', [1996, 11, 16], 29],
    ['2026-06-15T10:00:00', [1990, 5, 16], 35],
    ['2026-06-15T10:00:00', [1990, 6, 1], 35],
    ['2026-06-15T10:00:00', [1990, 5, 15], 36],
    ['2027-02-28T10:00:00', [2000, 1, 29], 26],
    ['2027-03-01T10:00:00', [2000, 1, 29], 27],
    ['2026-06-15T10:00:00', [2026, 5, 15], 0],
    ['2026-06-15T10:00:00', [2027, 5, 15], -1],
  ] as const)('on %s toAge(%o) is %i', (now, [y, m, d], expected) => {
    at(now);
    expect(DateHelpers.toAge(localDate(y, m, d))).toBe(expected);
  });

  it('toAge of no date is 0', () => {
    // The result is the same as for a child born today, so a caller that needs the difference must
    // test the date itself.
    expect(DateHelpers.toAge(undefined)).toBe(0);
  });
});

describe('money text', () => {
  // For 123456789 the last three digits 789 are split off, then 56 and 34 are taken from the end,
  // and the remaining 12 goes in front. The minus sign stands after the rupee sign and its blank.
  it.each([
    [0, '₹ 0'],
    [999, '₹ 999'],
    [1000, '₹ 1,000'],
    [100000, '₹ 1,00,000'],
    [500000, '₹ 5,00,000'],
    [1500000, '₹ 15,00,000'],
    [123456789, '₹ 12,34,56,789'],
    [-250000, '₹ -2,50,000'],
  ])('IntHelpers.asCurrency(%i) is %s', (amount, text) => {
    expect(IntHelpers.asCurrency(amount)).toBe(text);
  });

  // Math.round alone would turn -2.5 into -2, so the code rounds the absolute amount and puts the
  // sign back. For -0.4 that yields negative zero, which is replaced by plain 0. Rounding comes
  // before grouping, so 99999.5 gains a digit and a comma.
  it.each([
    [1234.4, '₹ 1,234'],
    [1234.5, '₹ 1,235'],
    [99999.5, '₹ 1,00,000'],
    [-0.4, '₹ 0'],
    [-2.5, '₹ -3'],
  ])('DoubleHelpers.asCurrency(%d) rounds half away from zero to %s', (amount, text) => {
    expect(DoubleHelpers.asCurrency(amount)).toBe(text);
  });
});

describe('value helpers', () => {
  it('compares dates by moment and lists item by item', () => {
    // These are two separate objects, so a comparison by identity would be false here.
    expect(valueEquals(new Date(2020, 0, 1), new Date(2020, 0, 1))).toBe(true);
    expect(valueEquals(new Date(2020, 0, 1), new Date(2020, 0, 2))).toBe(false);
    expect(valueEquals([1, 2], [1, 2])).toBe(true);
    expect(valueEquals([1, 2], [2, 1])).toBe(false);
    expect(valueEquals([1], [1, 1])).toBe(false);
    expect(valueEquals('a', 'a')).toBe(true);
  });

  it('prints none as null and dates as local date and time', () => {
    expect(describeValue(undefined)).toBe('null');
    expect(describeValue(new Date(1990, 4, 17, 9, 5, 3, 7))).toBe('1990-05-17 09:05:03.007');
    // List items pass through describeValue again, which is why the undefined item prints as null;
    // Array.join on its own would leave it blank.
    expect(describeValue([1, undefined])).toBe('[1, null]');
  });
});
