/*
 * Pins the answer tables and hour labels to literal values. Stored numbers are turned back into
 * labels, so a changed number would leave saved answers showing only the hint.
 */
import { careCosts, hourLabels, hoursOfLabel, hoursToPlayWith, labelOfValue, timesToPlay } from './residential_env';

describe('the living-environment value tables', () => {
  it('keep their labels, blanks and order', () => {
    expect([...careCosts().values()]).toEqual([50000, 100000, 150000, 200000, 250000, 300000]);
    expect([...timesToPlay().keys()]).toEqual([' ~ 2회', '3회 ~ 5회', '6회 ~ 8회', '9회 ~ ']);
    expect([...hoursToPlayWith().keys()][0]).toBe(' ~ 30분 이하');
    expect([...hoursToPlayWith().values()]).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // The tables are passed as functions, so they are built when a case runs and not while the cases
  // are listed.
  it.each([
    [careCosts, '15만원 이상 ~ 20만원 미만', 200000],
    [careCosts, '25만원 이상 ~', 300000],
    [timesToPlay, '9회 ~ ', 10],
    [hoursToPlayWith, ' ~ 30분 이하', 0],
  ])('label %# stores its number and is found again from it', (table, label, value) => {
    expect(table().get(label)).toBe(value);
    expect(labelOfValue(table(), value)).toBe(label);
  });

  // Null returns early while 12345 misses in the lookup; both must end in the same hint.
  it.each([null, 12345])('a stored value of %p shows the hint', (value) => {
    expect(labelOfValue(careCosts(), value)).toBe('선택해주세요.');
  });

  it('offers twelve hour items whose digits are the stored hours', () => {
    expect(hourLabels()).toHaveLength(12);
    expect(hourLabels()[0]).toBe('0 시간');
    // Labels 10 and 11 check that both digits are read.
    expect(hourLabels().map(hoursOfLabel)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});
