import { format as formatWithPattern } from 'date-fns/format';
import { ko } from 'date-fns/locale/ko';

import { IsoTime } from './iso_time';

function parseDecimal(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : 0;
}

/** The local date of three texts, or none when the day does not exist (31 June, month 13, day 0). */
export function combineDateTime(year: string, month: string, day: string): Date | null {
  const y = parseDecimal(year);
  const m = parseDecimal(month);
  const d = parseDecimal(day);
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor reads years 0..99 as 19xx.
  date.setFullYear(y, m - 1, d);
  if (Number.isNaN(date.getTime())) return null;
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/** An ISO-8601 date or date and time (with or without a zone), or none. */
export function toDateTime(text: string | null | undefined): Date | null {
  if (text == null || text === '') return null;
  const parsed = IsoTime.tryParse(text);
  return parsed == null ? null : new Date(parsed.millisecondsSinceEpoch);
}

export function isAtOrAfter(left: Date, right: Date): boolean {
  return left.getTime() >= right.getTime();
}

export function isAtOrBefore(left: Date, right: Date): boolean {
  return left.getTime() <= right.getTime();
}

export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

function dateFormat(pattern: string): DateFormat {
  return { pattern, format: (date) => formatWithPattern(date, pattern, { locale: ko }) };
}

export const shortFormat: DateFormat = dateFormat('yyyy-MM-dd');
export const reportFormat: DateFormat = dateFormat('yyyy.MM.dd');

/** The date in a pattern with Korean locale data; "relative" gives the elapsed time in Korean. */
export function format(date: Date, pattern: string = 'yyyy-MM-dd', now: Date = new Date()): string {
  if (pattern === 'relative') return elapsedTimeInKorean(date, now);
  return formatWithPattern(date, pattern, { locale: ko });
}

export function formatShort(date: Date): string {
  return shortFormat.format(date);
}

export function secondsSinceEpoch(date: Date): number {
  return Math.trunc(Math.floor(date.getTime()) / 1000);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The time from the date to now in Korean: "2년 3개월", "1년", "11개월" or "3일".
 * A date after now counts as now, so a clock set back never shows a negative age.
 */
export function elapsedTimeInKorean(date: Date, now: Date = new Date()): string {
  const from = date.getTime() > now.getTime() ? now : date;
  let years = now.getFullYear() - from.getFullYear();
  let months = now.getMonth() - from.getMonth();
  if (months < 0 || (months === 0 && now.getDate() < from.getDate())) {
    months += 12;
    years -= 1;
  }
  if (now.getDate() < from.getDate()) months -= 1;
  if (years !== 0 && months !== 0) return `${years}년 ${months}개월`;
  if (years !== 0) return `${years}년`;
  if (months !== 0) return `${months}개월`;
  return `${Math.trunc((now.getTime() - from.getTime()) / DAY_MS)}일`;
}

export const DateTimeFormatExt = { format, formatShort, secondsSinceEpoch };

/** Date-formatting data: the Korean locale is bundled with date-fns, so there is nothing to fetch. */
export async function initializeDateFormatting(): Promise<void> {
  formatWithPattern(new Date(0), 'yyyy', { locale: ko });
}
