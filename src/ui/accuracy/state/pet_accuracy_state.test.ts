/*
 * Checks the helpers that turn a raw score into a count, a share and a colour band: the clamp to
 * 0..questions, the division that must survive an empty quiz, and the scores on both sides of each
 * colour change.
 */
import { clampScore, scoreBand, scoreFraction } from './pet_accuracy_state';

describe('the result score', () => {
  it.each([
    ['within range', 5, 8, 5],
    ['negative', -3, 8, 0],
    ['above the questions', 12, 8, 8],
    ['above a short quiz', 8, 3, 3],
    ['fractional', 6.7, 8, 6],
    ['not a number', Number.NaN, 8, 0],
    ['no questions', 4, 0, 0],
  ])('%s: %d of %d reads %d', (_, score, questions, expected) => {
    expect(clampScore(score, questions)).toBe(expected);
  });

  it('the fraction never divides by zero', () => {
    expect(scoreFraction(3, 0)).toBe(0);
    expect(scoreFraction(7, 8)).toBe(0.875);
    expect(scoreFraction(20, 8)).toBe(1);
  });

  it.each([
    [0, '#FF7B7B'],
    [2, '#FF7B7B'],
    [3, '#7FE37D'],
    [4, '#7FE37D'],
    [5, '#648FFF'],
    [6, '#648FFF'],
    [7, '#648FFF'],
  ])('score %d is drawn in %s', (score, color) => {
    expect(scoreBand(score).color).toBe(color);
  });

  // Both scores are drawn in #648FFF, so only the title shows that the last band starts at 7.
  it('6 and 7 have different titles', () => {
    expect(scoreBand(6).title).toBe('조금 더 공부하면 \n완벽한 집사로 거듭나요!');
    expect(scoreBand(7).title).toBe('{}를 정확히 \n알고 있는 준비된 집사');
  });
});
