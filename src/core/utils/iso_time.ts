import { FormatException } from '@/core/errors/format_exception';

// Times as records carry them: an instant with microsecond precision and a
// flag telling whether it is held in UTC or in the device's local zone.
//
// - A time the app makes (now, a picked date) is local and is written without a
//   zone designator: "2024-08-03T14:05:09.123".
// - A text carrying an offset ("+00:00", "+09:00", "Z") is held in UTC and is
//   written back in UTC with the suffix "Z".
// - A text without an offset is read as local time and writes back unchanged.
//
// Microseconds: the backend keeps six fraction digits. They are held in
// `microsecond` (0..999 beyond the milliseconds) and written back as six
// digits whenever they are not zero, so "…09.123456+00:00" comes back as
// "…09.123456Z"; digits past the sixth are cut off when reading. Without
// microseconds three digits are written.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  const sign = year < 0 ? '-' : '+';
  return sign + pad(Math.abs(year), 6);
}

/** "2024-08-03T14:05:09.123" from the date's local calendar fields. */
export function toLocalIsoString(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The current local time, written without a zone. */
export function nowLocalIso(): string {
  return toLocalIsoString(new Date());
}

// Date, optional time, optional zone. Accepts "T" or a blank between date and
// time, basic or extended form, "," or "." before the fraction, and offsets
// written as Z, ±hh, ±hhmm or ±hh:mm.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function fractionToMicros(digits: string | undefined): number {
  if (digits == null) return 0;
  // Six digits are microseconds; shorter texts are right-padded, longer cut.
  return Number((digits + '000000').slice(0, 6));
}

function makeLocalDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

function makeUtcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

export class IsoTime {
  /** Milliseconds since the epoch. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds beyond the milliseconds, 0..999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(millis: number, micros: number, isUtc: boolean) {
    if (!Number.isFinite(millis)) throw new RangeError(`Invalid time value: ${millis}`);
    this.millisecondsSinceEpoch = millis;
    this.microsecond = micros;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static now(): IsoTime {
    return new IsoTime(Date.now(), 0, false);
  }

  /** A local time (or a UTC one when asked) at the date's instant. */
  static fromDate(date: Date, options?: { isUtc?: boolean }): IsoTime {
    return new IsoTime(date.getTime(), 0, options?.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(micros: number, options?: { isUtc?: boolean }): IsoTime {
    const millis = Math.floor(micros / 1000);
    return new IsoTime(millis, micros - millis * 1000, options?.isUtc ?? false);
  }

  /** A local time from calendar fields (month 1..12). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): IsoTime {
    const date = makeLocalDate(year, month, day, hour, minute, second, millisecond);
    return new IsoTime(date.getTime(), microsecond, false);
  }

  /** A UTC time from calendar fields (month 1..12). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): IsoTime {
    return new IsoTime(makeUtcMillis(year, month, day, hour, minute, second, millisecond), microsecond, true);
  }

  /** Reads an ISO-8601 text; throws FormatException when it is not one. */
  static parse(text: string): IsoTime {
    const parsed = IsoTime.tryParse(text);
    if (parsed == null) throw new FormatException('Invalid date format', text);
    return parsed;
  }

  static tryParse(text: string): IsoTime | null {
    const m = ISO_PATTERN.exec(text);
    if (m == null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] == null ? 0 : Number(m[4]);
    const minute = m[5] == null ? 0 : Number(m[5]);
    const second = m[6] == null ? 0 : Number(m[6]);
    const micros = fractionToMicros(m[7]);
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      return null;
    }
    if (m[8] == null) {
      const date = makeLocalDate(year, month, day, hour, minute, second, millisecond);
      if (Number.isNaN(date.getTime())) return null;
      return new IsoTime(date.getTime(), microsecond, false);
    }
    let millis = makeUtcMillis(year, month, day, hour, minute, second, millisecond);
    if (m[9] != null) {
      const sign = m[9] === '-' ? -1 : 1;
      const offsetMinutes = Number(m[10]) * 60 + (m[11] == null ? 0 : Number(m[11]));
      millis -= sign * offsetMinutes * 60_000;
    }
    if (Number.isNaN(millis)) return null;
    return new IsoTime(millis, microsecond, true);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** A new Date at this instant (microseconds are dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): IsoTime {
    return this.isUtc ? this : new IsoTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): IsoTime {
    return this.isUtc ? new IsoTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** This time moved by a number of milliseconds, in the same zone. */
  add(milliseconds: number): IsoTime {
    return new IsoTime(this.millisecondsSinceEpoch + milliseconds, this.microsecond, this.isUtc);
  }

  /** Microseconds from `other` to this time. */
  differenceInMicroseconds(other: IsoTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  /** Milliseconds from `other` to this time (fractions of a millisecond kept). */
  difference(other: IsoTime): number {
    return this.differenceInMicroseconds(other) / 1000;
  }

  compareTo(other: IsoTime): number {
    const d = this.differenceInMicroseconds(other);
    return d < 0 ? -1 : d > 0 ? 1 : 0;
  }

  isBefore(other: IsoTime): boolean {
    return this.differenceInMicroseconds(other) < 0;
  }

  isAfter(other: IsoTime): boolean {
    return this.differenceInMicroseconds(other) > 0;
  }

  isAtSameMomentAs(other: IsoTime): boolean {
    return this.differenceInMicroseconds(other) === 0;
  }

  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof IsoTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return (Math.trunc(this.millisecondsSinceEpoch % 2147483647) * 31 + this.microsecond) ^ (this.isUtc ? 1 : 0);
  }

  // Calendar fields in the time's own zone (UTC fields for a UTC time).
  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.toDate();
    const js = this.isUtc ? d.getUTCDay() : d.getDay();
    return js === 0 ? 7 : js;
  }

  private fieldsText(separator: string): string {
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** ISO-8601: local times without a zone, UTC times with "Z". */
  toIsoString(): string {
    return this.fieldsText('T');
  }

  /** JSON.stringify writes the ISO text. */
  toJSON(): string {
    return this.toIsoString();
  }

  /** The text form shown in logs and record texts: "2024-08-03 14:05:09.123". */
  toString(): string {
    return this.fieldsText(' ');
  }
}

/** A time value given to a record: an IsoTime, or a Date taken as local time. */
export type TimeInput = IsoTime | Date;

export function toIsoTime(value: TimeInput): IsoTime {
  return value instanceof IsoTime ? value : IsoTime.fromDate(value);
}
