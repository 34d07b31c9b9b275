import { UnsupportedError } from '@/core/errors/unsupported_error';

const decimal = new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 3 });

/** Thousands grouped with ",", at most three fraction digits. */
export function comma(value: number): string {
  return decimal.format(value);
}

/** The count of decimal digits of a positive integer. */
export function digits(value: number): number {
  if (value <= 0) throw new UnsupportedError('0 또는 음수에 사용할 수 없습니다.');
  return String(Math.trunc(value)).length;
}

/** The decimal text padded at the left with "0" to the width; never cut. */
export function padZero(value: number, width: number): string {
  if (width < 1) throw new UnsupportedError('0 보다 적은 자릿 수를 입력할 수 없습니다.');
  return String(value).padStart(width, '0');
}

/** A fraction from 0 to 1 as a whole percent, halves rounded away from zero. */
export function toPercent(fraction: number): string {
  if (!(fraction >= 0 && fraction <= 1)) {
    throw new UnsupportedError('0과 1 사이의 소수에만 적용할 수 있습니다.');
  }
  return `${Math.round(fraction * 100)}%`;
}

export const NumFormat = { comma, digits, padZero, toPercent };

/** Durations are milliseconds. */
export const DurationUtils = {
  milliseconds: (n: number): number => n,
  seconds: (n: number): number => n * 1000,
};
