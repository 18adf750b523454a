import { platform } from '../../../platform/platform.ts';

/**
 * The local date (year, month 0-11, day) at midnight. Out-of-range days and months roll over as
 * in calendar arithmetic (day 0 is the last day of the previous month). setFullYear keeps years
 * below 100 as they are, which the Date constructor would not.
 */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local calendar day `days` after the date's day, at midnight. */
export function addLocalDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export const DateHelpers = {
  /** Today's local date at midnight, on the platform clock. */
  get today(): Date {
    const now = platform.clock.now();
    return localDate(now.getFullYear(), now.getMonth(), now.getDate());
  },

  /** The date of birth that gives `age` today; an age of 0 lies `minAgeInDays` days back. */
  fromAge(age: number | null | undefined, { minAgeInDays = 0 } = {}): Date | undefined {
    if (age === null || age === undefined) return undefined;
    const now = platform.clock.now();
    const back = age === 0 ? minAgeInDays : 0;
    return localDate(now.getFullYear() - age, now.getMonth(), now.getDate() - back);
  },

  /** Completed years from the date to today; negative for a future date, 0 for no date. */
  toAge(date: Date | null | undefined): number {
    if (date === null || date === undefined) return 0;
    const today = DateHelpers.today;
    let years = today.getFullYear() - date.getFullYear();
    if (
      today.getMonth() < date.getMonth() ||
      (today.getMonth() === date.getMonth() && today.getDate() < date.getDate())
    ) {
      years -= 1;
    }
    return years;
  },
};

export type CoerceKind = 'bool' | 'int' | 'double' | 'string' | 'dateTime';

interface CoerceKinds {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  dateTime: Date;
}

const intText = /^\s*[+-]?\d+\s*$/;
const doubleText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
// A date, optionally with a time (blank or T), fraction and zone; without a zone it is local.
const isoText =
  /^\s*([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/i;

function parseIso(text: string): Date | undefined {
  const m = isoText.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 0 || month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  // Reject days the month does not have (2023-02-30) rather than rolling them over.
  if (day > localDate(year, month + 1, 0).getDate()) return undefined;
  if (zone === undefined) {
    const date = localDate(year, month, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}

/** The value's text form, as the platform prints it. */
function textForm(value: unknown): string {
  return String(value);
}

function coerceValue(kind: string, value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  switch (kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      return intText.test(textForm(value)) ? Number.parseInt(textForm(value), 10) : undefined;
    case 'double':
      if (typeof value === 'number') return value;
      return doubleText.test(textForm(value)) ? Number.parseFloat(textForm(value)) : undefined;
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const upper = textForm(value).toUpperCase();
      return upper === 'TRUE' || upper === 'YES';
    }
    case 'dateTime':
      if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
      return parseIso(textForm(value));
    case 'string':
      return textForm(value);
    default:
      // The value may be personal data from a test-case row.
      platform.logger.debug(`attempted to coerce ${textForm(value)} as ${kind}, returning null`);
      return undefined;
  }
}

/** Typed values from untyped data (test-case rows, route arguments, import maps). */
export const DynamicHelpers = {
  coerce<K extends CoerceKind>(kind: K, value: unknown): CoerceKinds[K] | undefined {
    return coerceValue(kind, value) as CoerceKinds[K] | undefined;
  },
  tryBool: (value: unknown): boolean | undefined => DynamicHelpers.coerce('bool', value),
  tryInt: (value: unknown): number | undefined => DynamicHelpers.coerce('int', value),
  tryString: (value: unknown): string | undefined => DynamicHelpers.coerce('string', value),
  tryDateTime: (value: unknown): Date | undefined => DynamicHelpers.coerce('dateTime', value),
};

/** Indian grouping: the last three digits, then groups of two (12,34,56,789). */
function groupIndian(whole: number): string {
  const digits = Math.abs(whole).toFixed(0);
  const last = digits.slice(-3);
  let rest = digits.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest !== '') groups.unshift(rest);
  groups.push(last);
  return (whole < 0 ? '-' : '') + groups.join(',');
}

function currency(amount: number): string {
  if (!Number.isFinite(amount)) return `₹ ${String(amount)}`;
  // Half away from zero.
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return `₹ ${groupIndian(whole === 0 ? 0 : whole)}`;
}

export const IntHelpers = {
  /** 1500000 gives ₹ 15,00,000. */
  asCurrency: (amount: number): string => currency(amount),
};

export const DoubleHelpers = {
  /** Rounded to a whole number, half away from zero. */
  asCurrency: (amount: number): string => currency(amount),
};

/** Equality of form values: dates by their moment, lists item by item, all else by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  return Object.is(a, b);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A value as diagnostics print it: none as "null", a date as its local date and time. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return 'Invalid Date';
    return (
      `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
      `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.` +
      pad(value.getMilliseconds(), 3)
    );
  }
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  return textForm(value);
}
