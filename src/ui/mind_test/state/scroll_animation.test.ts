import { clampOffset, easeInOut, ScrollAnimation, type Frames } from './scroll_animation';

// Frames driven by hand: `tick(ms)` advances the clock and runs the frame asked for.
function manualFrames() {
  let time = 0;
  let next: { handle: number; step: () => void } | null = null;
  let handles = 0;
  const frames: Frames = {
    request: (step) => {
      next = { handle: ++handles, step };
      return handles;
    },
    cancel: (handle) => {
      if (next?.handle === handle) next = null;
    },
    now: () => time,
  };
  return {
    frames,
    tick(ms: number) {
      time += ms;
      const due = next;
      next = null;
      due?.step();
    },
    get pending() {
      return next != null;
    },
  };
}

describe('a scroll of fixed duration', () => {
  it('eases in and out between its ends', () => {
    expect([easeInOut(-1), easeInOut(0), easeInOut(0.5), easeInOut(1), easeInOut(2)]).toEqual([0, 0, 0.5, 1, 1]);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });

  it('reaches its target after the duration, whatever the distance, and stops asking for frames', () => {
    for (const distance of [100, 20_000]) {
      const clock = manualFrames();
      const seen: number[] = [];
      const scroll = new ScrollAnimation((y) => seen.push(y), clock.frames);
      scroll.run(0, distance, 300);
      clock.tick(150);
      expect(seen.at(-1)).toBeCloseTo(distance / 2, 6);
      clock.tick(150);
      expect(seen.at(-1)).toBe(distance);
      expect(scroll.running).toBe(false);
      expect(clock.pending).toBe(false);
    }
  });

  it('a new scroll replaces the running one; a cancelled one stays where it was', () => {
    const clock = manualFrames();
    const seen: number[] = [];
    const scroll = new ScrollAnimation((y) => seen.push(y), clock.frames);
    scroll.run(0, 1000, 400);
    clock.tick(200);
    scroll.run(500, 0, 400);
    clock.tick(400);
    expect(seen).toEqual([500, 0]);
    scroll.run(0, 1000, 400);
    clock.tick(100);
    scroll.cancel();
    clock.tick(300);
    expect(seen.length).toBe(3);
    expect(scroll.running).toBe(false);
  });

  it('without a duration it jumps', () => {
    const clock = manualFrames();
    const seen: number[] = [];
    new ScrollAnimation((y) => seen.push(y), clock.frames).run(0, 640, 0);
    expect(seen).toEqual([640]);
    expect(clock.pending).toBe(false);
  });

  it.each([
    [-20, 1000, 800, 0],
    [150, 1000, 800, 150],
    [5000, 1000, 800, 200],
    [100, 500, 800, 0],
  ])('offset %d within content %d and viewport %d is %d', (y, content, viewport, expected) => {
    expect(clampOffset(y, content, viewport)).toBe(expected);
  });
});
