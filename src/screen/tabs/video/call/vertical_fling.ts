// movement a finger may make before a touch stops being a tap
const DRAG_SLOP_PX = 18;
// how long samples are kept, and the last stretch of a drag that gives its end speed
const HISTORY_MS = 100;
const VELOCITY_WINDOW_MS = 50;
// a finger that rested this long before lifting ended still
const STILL_MS = 40;

interface Sample {
  y: number;
  t: number;
}

export type PointerEnd = { kind: "tap" } | { kind: "drag"; velocity: number };

/** Follows one pointer to tell a tap from a vertical drag, and measures the drag's speed as it ends. */
export class VerticalFling {
  private samples: Sample[] = [];
  private startY = 0;
  private dragging = false;

  down(y: number, t: number): void {
    this.samples = [{ y, t }];
    this.startY = y;
    this.dragging = false;
  }

  move(y: number, t: number): void {
    if (this.samples.length === 0) return;
    this.samples.push({ y, t });
    this.samples = this.samples.filter((sample) => t - sample.t <= HISTORY_MS);
    if (Math.abs(y - this.startY) > DRAG_SLOP_PX) this.dragging = true;
  }

  /** The browser took the pointer over: nothing to answer. */
  cancel(): void {
    this.samples = [];
    this.dragging = false;
  }

  /** How the touch ended; a drag's velocity is in pixels per second, below 0 upwards. */
  up(y: number, t: number): PointerEnd {
    this.move(y, t);
    const recent = this.samples;
    this.samples = [];
    if (!this.dragging) return { kind: "tap" };
    let lastMove: Sample | undefined;
    recent.forEach((sample, i) => {
      if (i > 0 && sample.y !== recent[i - 1]?.y) lastMove = sample;
    });
    if (!lastMove || t - lastMove.t > STILL_MS) return { kind: "drag", velocity: 0 };
    const end = lastMove;
    const from = recent.find((sample) => end.t - sample.t <= VELOCITY_WINDOW_MS);
    if (!from || from.t === end.t) return { kind: "drag", velocity: 0 };
    return { kind: "drag", velocity: ((end.y - from.y) / (end.t - from.t)) * 1000 };
  }
}
