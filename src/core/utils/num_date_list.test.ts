import { combineDateTime, elapsedTimeInKorean, format, formatShort, isAtOrAfter, isAtOrBefore, reportFormat, secondsSinceEpoch, toDateTime } from './date_format';
import { mapIndexedTo, mapTo, pickRandomElements, whereTo } from './list_extensions';
import { DurationUtils, comma, digits, padZero, toPercent } from './num_format';

describe('numbers', () => {
  test.each([
    [1, 1],
    [9, 1],
    [10, 2],
    [99, 2],
    [100, 3],
    [120, 3],
    [999, 3],
    [1000, 4],
  ])('digits(%d) is %d', (n, expected) => expect(digits(n)).toBe(expected));

  test.each([0, -5])('digits(%d) fails', (n) => {
    expect(() => digits(n)).toThrow('0 또는 음수에 사용할 수 없습니다.');
  });

  test.each([
    [7, 3, '007'],
    [1234, 2, '1234'],
    [5, 1, '5'],
    [0, 2, '00'],
  ])('padZero(%d, %d) is %s', (n, width, expected) => expect(padZero(n, width)).toBe(expected));

  test.each([0, -1])('padZero with width %d fails', (width) => {
    expect(() => padZero(7, width)).toThrow('0 보다 적은 자릿 수를 입력할 수 없습니다.');
  });

  test.each([
    [0.125, '13%'],
    [1, '100%'],
    [0, '0%'],
    [0.5, '50%'],
    [0.004, '0%'],
    [0.005, '1%'],
  ])('toPercent(%d) is %s', (n, expected) => expect(toPercent(n)).toBe(expected));

  test.each([1.01, -0.01, Number.NaN])('toPercent(%d) fails', (n) => {
    expect(() => toPercent(n)).toThrow('0과 1 사이의 소수에만 적용할 수 있습니다.');
  });

  test.each([
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [29000, '29,000'],
    [12.3456, '12.346'],
    [0, '0'],
    [-4500, '-4,500'],
  ])('comma(%d) is %s', (n, expected) => expect(comma(n)).toBe(expected));

  test('durations are milliseconds', () => {
    expect(DurationUtils.seconds(3)).toBe(3000);
    expect(DurationUtils.milliseconds(250)).toBe(250);
  });
});

describe('dates', () => {
  test.each([
    ['2024', '02', '29', new Date(2024, 1, 29)],
    ['2023', '02', '29', null],
    ['2024', 'ab', '1', null],
    ['2024', '13', '1', null],
    ['2024', '06', '31', null],
    ['2024', '1', '0', null],
    ['2024', '12', '31', new Date(2024, 11, 31)],
    [' 2020 ', '+3', '07', new Date(2020, 2, 7)],
  ])('combineDateTime(%j, %j, %j)', (y, m, d, expected) => {
    expect(combineDateTime(y, m, d)).toEqual(expected);
  });

  test('combineDateTime keeps years below 100 as they are', () => {
    expect(combineDateTime('50', '1', '2')?.getFullYear()).toBe(50);
  });

  test.each([
    [null, null],
    ['', null],
    ['not a date', null],
    ['2024-05-10', new Date(2024, 4, 10)],
    ['2024-05-10T13:45:00.123', new Date(2024, 4, 10, 13, 45, 0, 123)],
    ['2024-05-10T04:45:00Z', new Date(Date.UTC(2024, 4, 10, 4, 45))],
    ['2024-05-10T13:45:00+09:00', new Date(Date.UTC(2024, 4, 10, 4, 45))],
  ])('toDateTime(%j)', (text, expected) => {
    expect(toDateTime(text)).toEqual(expected);
  });

  test('comparisons include the same moment', () => {
    const a = new Date(2024, 0, 1);
    const b = new Date(2024, 0, 2);
    expect([isAtOrAfter(b, a), isAtOrAfter(a, a), isAtOrAfter(a, b)]).toEqual([true, true, false]);
    expect([isAtOrBefore(a, b), isAtOrBefore(a, a), isAtOrBefore(b, a)]).toEqual([true, true, false]);
  });

  const today = new Date(2024, 4, 10, 12, 0, 0);
  test.each([
    [new Date(2023, 4, 20), '11개월'],
    [new Date(2022, 2, 1), '2년 2개월'],
    [new Date(2024, 4, 7, 12, 0, 0), '3일'],
    [new Date(2024, 4, 10, 0, 0, 0), '0일'],
    [new Date(2023, 4, 10), '1년'],
    [new Date(2023, 3, 20), '1년'],
    [new Date(2023, 7, 20), '8개월'],
    [new Date(2024, 3, 10), '1개월'],
    [new Date(2024, 3, 11), '29일'],
    [new Date(2014, 0, 1), '10년 4개월'],
    // A date after now counts as now instead of giving a negative age.
    [new Date(2026, 3, 20), '0일'],
    [new Date(2024, 4, 10, 18, 0, 0), '0일'],
  ])('elapsedTimeInKorean(%s)', (date, expected) => {
    expect(elapsedTimeInKorean(date, today)).toBe(expected);
    expect(format(date, 'relative', today)).toBe(expected);
  });

  test('patterns with Korean locale data', () => {
    const date = new Date(2024, 4, 3, 9, 5);
    expect(format(date)).toBe('2024-05-03');
    expect(format(date, 'y년 MMMM d일')).toBe('2024년 5월 3일');
    expect(formatShort(date)).toBe('2024-05-03');
    expect(reportFormat.format(date)).toBe('2024.05.03');
  });

  test('secondsSinceEpoch drops the remainder', () => {
    expect(secondsSinceEpoch(new Date(1_700_000_000_999))).toBe(1_700_000_000);
  });
});

describe('lists', () => {
  test('pickRandomElements of five elements answers those five, and leaves the list alone', () => {
    const list = [1, 2, 3, 4, 5];
    const picked = pickRandomElements(list);
    expect([...picked].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
  });

  test('pickRandomElements takes eight distinct elements of a longer list, in changing orders', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const orders = new Set<string>();
    for (let i = 0; i < 20; i += 1) {
      const picked = pickRandomElements(list);
      expect(new Set(picked).size).toBe(8);
      orders.add(picked.join(','));
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  test('mapTo, mapIndexedTo and whereTo keep the order', () => {
    expect(mapTo(['a', 'b'], (s) => s.toUpperCase())).toEqual(['A', 'B']);
    expect(mapIndexedTo(['a', 'b'], (i, s) => `${i}${s}`)).toEqual(['0a', '1b']);
    expect(whereTo([1, 2, 3, 4], (n) => n % 2 === 0)).toEqual([2, 4]);
  });
});
