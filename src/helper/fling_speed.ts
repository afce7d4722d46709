// Faster than this a card passes in under a tenth of a second: nobody reads it.
export const FLING_ENTER_PX_PER_MS = 3;
// a fling ends only well below where it began, so a speed around the line does not flicker between the two
export const FLING_LEAVE_PX_PER_MS = 1.5;
// the first step of a scroll comes a frame after the list left its rest
const FRAME_MS = 1000 / 60;

/**
 * Tells a fling from a reading scroll by the list's speed over its last scroll steps, so that a flick
 * from rest counts as a fling from its first step.
 */
export class FlingSpeed {
  private last: { offset: number; time: number } | undefined;
  private restOffset: number | undefined;
  private speed = 0;
  private flinging = false;

  /** A scroll step: the list's offset at `time`; `scrolling` false once the list has come to rest. */
  note(offset: number, time: number, scrolling: boolean): void {
    if (!scrolling) {
      this.last = undefined;
      this.restOffset = offset;
      this.speed = 0;
      this.flinging = false;
      return;
    }
    const last =
      this.last ?? (this.restOffset === undefined ? undefined : { offset: this.restOffset, time: time - FRAME_MS });
    if (last && offset === last.offset) return;
    this.last = { offset, time };
    if (!last) return;
    const step = Math.abs(offset - last.offset) / Math.max(time - last.time, 1);
    // half the last step, half the ones before: one odd step neither starts nor ends a fling
    this.speed = this.speed === 0 ? step : (this.speed + step) / 2;
    this.flinging = this.speed >= (this.flinging ? FLING_LEAVE_PX_PER_MS : FLING_ENTER_PX_PER_MS);
  }

  get fast(): boolean {
    return this.flinging;
  }
}
