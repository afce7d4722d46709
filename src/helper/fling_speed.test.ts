/*
 * Feeds FlingSpeed made-up scroll steps at 60 frames a second and checks after each whether the
 * list counts as flinging. atRest supplies the starting offset, and stepFrom plays the steps and
 * collects the answers.
 */
import { describe, expect, it } from "vitest";
import { FlingSpeed } from "./fling_speed";

const FRAME = 1000 / 60;

/** Scroll steps of `pxPerFrame` from `from`, one a frame; answers whether it is a fling after each. */
function stepFrom(speed: FlingSpeed, from: { offset: number; time: number }, pxPerFrame: readonly number[]): boolean[] {
  let { offset, time } = from;
  return pxPerFrame.map((px) => {
    offset += px;
    time += FRAME;
    speed.note(offset, time, true);
    return speed.fast;
  });
}

/**
 * The rest offset matters: without it the first step has nothing to be measured against and could
 * not start a fling.
 */
function atRest(offset = 0): FlingSpeed {
  const speed = new FlingSpeed();
  speed.note(offset, 0, false);
  return speed;
}

describe("telling a fling from a reading scroll", () => {
  // 400 px in a frame is 24 px/ms, far above the 3 that starts a fling; 40 px is 2.4, enough only
  // to keep one going. In the slowing row the averaged speed falls 18, 9.3, 4.95, 2.78, 1.69, 1.14
  // and drops below 1.5 at the last step.
  it.each([
    { name: "a reading scroll never flings", steps: [8, 12, 15, 10, 12], fast: [false, false, false, false, false] },
    { name: "a flick from rest flings from its first step", steps: [400, 400], fast: [true, true] },
    { name: "a fling flings back up the feed too", steps: [-300, -300], fast: [true, true] },
    {
      name: "a fling ends once it has slowed well below its start",
      steps: [300, 300, 10, 10, 10, 10, 10],
      fast: [true, true, true, true, true, true, false],
    },
    {
      name: "a speed just under the start keeps a fling going but does not begin one",
      steps: [300, 40, 40, 40, 40, 40],
      fast: [true, true, true, true, true, true],
    },
    { name: "a steady speed under the start is no fling", steps: [40, 40, 40, 40], fast: [false, false, false, false] },
  ])("$name", ({ steps, fast }) => {
    expect(stepFrom(atRest(), { offset: 0, time: 0 }, steps)).toEqual(fast);
  });

  it("coming to rest ends a fling, and the next scroll is judged afresh", () => {
    const speed = atRest();
    stepFrom(speed, { offset: 0, time: 0 }, [400, 400]);
    speed.note(800, 100, false);
    expect(speed.fast).toBe(false);
    // The long pause does not matter, as the first step after a rest is timed as one frame.
    expect(stepFrom(speed, { offset: 800, time: 5000 }, [10, 10])).toEqual([false, false]);
  });

  it("counts only steps that move the list", () => {
    const speed = atRest();
    stepFrom(speed, { offset: 0, time: 0 }, [400]);
    // a size report mid-fling repeats the offset a moment later
    speed.note(400, FRAME + 1, true);
    expect(speed.fast).toBe(true);
  });
});
