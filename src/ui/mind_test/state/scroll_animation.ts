// A scroll that takes a fixed time, whatever the distance: the platform's own
// animated scroll picks its duration itself (on the web it grows with the
// distance, well over a second for a long page).

/** Ease-in-out (cubic): slow at both ends, the middle of the way at half the time. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface Frames {
  request(step: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: Frames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * Moves a scroller to an offset over a given time, a frame at a time. A new
 * scroll replaces the one running; `cancel` stops it where it is.
 */
export class ScrollAnimation {
  private frame: number | null = null;

  constructor(
    private readonly scrollTo: (y: number) => void,
    private readonly frames: Frames = browserFrames,
  ) {}

  get running(): boolean {
    return this.frame != null;
  }

  run(from: number, to: number, durationMs: number): void {
    this.cancel();
    if (durationMs <= 0 || from === to) {
      this.scrollTo(to);
      return;
    }
    const start = this.frames.now();
    const step = () => {
      const t = Math.min((this.frames.now() - start) / durationMs, 1);
      this.scrollTo(from + (to - from) * easeInOut(t));
      this.frame = t < 1 ? this.frames.request(step) : null;
    };
    this.frame = this.frames.request(step);
  }

  cancel(): void {
    if (this.frame != null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}

/** An offset inside the scroller's range: from 0 to the content's height less the viewport's. */
export function clampOffset(y: number, contentHeight: number, viewportHeight: number): number {
  return Math.min(Math.max(y, 0), Math.max(contentHeight - viewportHeight, 0));
}
