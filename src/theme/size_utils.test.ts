/*
 * Checks the scaling helpers against known screen sizes, mostly set through the module's override
 * so that the real window plays no part.
 */
import { h, r, scaleFor, setScreenSizeOverride, sp, w } from './size_utils';

// The override is module state; left in place, it would carry over into the next test.
afterEach(() => setScreenSizeOverride(null));

describe('design canvas scaling', () => {
  it('is the identity on the 360 x 800 canvas', () => {
    setScreenSizeOverride({ width: 360, height: 800 });
    expect([w(56), h(56), r(8), sp(14)]).toEqual([56, 56, 8, 14]);
  });

  it('scales widths and heights by their own factor and text and radii by the smaller', () => {
    // Twice as wide, 1.5 times as tall.
    setScreenSizeOverride({ width: 720, height: 1200 });
    expect(w(10)).toBe(20);
    expect(h(10)).toBe(15);
    expect(sp(10)).toBe(15);
    expect(r(10)).toBe(15);
  });

  it('uses the width factor for text when the screen is relatively narrower', () => {
    // The factors are 180 / 360 = 0.5 and 1600 / 800 = 2, and text takes the smaller.
    setScreenSizeOverride({ width: 180, height: 1600 });
    expect(sp(20)).toBe(10);
    expect(h(20)).toBe(40);
  });

  it('keeps heights usable on a very short split-screen window', () => {
    // A height of 300 is raised to 700 before the division, giving 0.875 instead of 0.375.
    expect(scaleFor({ width: 360, height: 300 }).scaleHeight).toBe(700 / 800);
  });
});
