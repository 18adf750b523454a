import { format } from 'date-fns';

/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its alpha set from an opacity between 0 and 1. */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** CSS form: #rrggbb when opaque, else rgba(). */
  toCss(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }
}

/** Formats dates with a fixed pattern (date-fns tokens), in local time. */
export class DateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date | number): string {
    return format(date, this.pattern);
  }
}

/** Application-wide flags and formats. */
export class AppConstants {
  /** Set by the host's "change_init_route"; the home screen syncs only once it is true. */
  static isStart = false;
  /** Written by the home screen from its tablet test. */
  static isRunningOnTablet = false;
  /** Local date and time for usage events, e.g. 2021-05-04T15:15:07. */
  static readonly analyticDateFormat = new DateFormat("yyyy-MM-dd'T'HH:mm:ss");
  /** e.g. 04 May 2021 */
  static readonly potdDateFormat = new DateFormat('dd MMM yyyy');

  private constructor() {}
}

/** The theme colours. The first four are replaced by the host's colour scheme. */
export class CustomColorScheme {
  static primaryColor = new Color(0xff2196f3);
  static primaryColorDark = new Color(0xff1976d2);
  static colorAccent = new Color(0xffffd54f);
  static backgroundColor = new Color(0xffdef2ff);
  static readonly potdTextColor = new Color(0xffb8b8b8);
  static readonly potdSelectedTextColor = new Color(0xff7c7979);

  private constructor() {}
}
