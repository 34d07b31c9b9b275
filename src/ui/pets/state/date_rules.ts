import { combineDateTime, toDateTime } from '@/core/utils/date_format';

// The checks of the birthday and adoption-day steps. A date stands for 00:00
// of its day, so today passes and tomorrow does not.

export type DateCheck = { date: Date; error?: undefined } | { date?: undefined; error: DateRefusal };

export type DateRefusal =
  | { kind: 'invalidBirthday' }
  | { kind: 'invalidAdoption' }
  | { kind: 'tooEarly'; year: number }
  | { kind: 'beforeBirthday' }
  | { kind: 'notPast' };

/** The earliest birthday accepted lies after 1 January of the year twenty years back. */
export function birthdayCutoff(now: Date): Date {
  return new Date(now.getFullYear() - 20, 0, 1);
}

export function checkBirthday(year: string, month: string, day: string, now: Date = new Date()): DateCheck {
  const date = combineDateTime(year, month, day);
  if (date == null) return { error: { kind: 'invalidBirthday' } };
  const cutoff = birthdayCutoff(now);
  if (date.getTime() <= cutoff.getTime()) return { error: { kind: 'tooEarly', year: cutoff.getFullYear() } };
  if (date.getTime() >= now.getTime()) return { error: { kind: 'notPast' } };
  return { date };
}

/** The adoption day may equal the birthday (`birthday` as stored, "yyyy-MM-dd"), not come before it. */
export function checkAdoption(
  year: string,
  month: string,
  day: string,
  birthday: string | null | undefined,
  now: Date = new Date(),
): DateCheck {
  const date = combineDateTime(year, month, day);
  if (date == null) return { error: { kind: 'invalidAdoption' } };
  const born = toDateTime(birthday);
  if (born != null && date.getTime() < born.getTime()) return { error: { kind: 'beforeBirthday' } };
  if (date.getTime() >= now.getTime()) return { error: { kind: 'notPast' } };
  return { date };
}
