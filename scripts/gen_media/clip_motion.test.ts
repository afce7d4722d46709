// @vitest-environment node
import { describe, expect, it } from "vitest";
import { poseAt } from "./clip_motion";
import type { Pose } from "./pose";

const PERIOD = 6;
const FPS = 24;
const FRAMES = PERIOD * FPS;

type Field = keyof Pose;
const FIELDS = Object.keys(poseAt(0, PERIOD, "x")) as Field[];

function loop(seed: string): Pose[] {
  return Array.from({ length: FRAMES }, (_, i) => poseAt(i / FPS, PERIOD, seed));
}

/** How far a field moves between two poses; drift is cyclic, so 0.99 → 0 is a small step. */
function step(a: Pose, b: Pose, field: Field): number {
  const d = Math.abs(a[field] - b[field]);
  return field === "drift" ? Math.min(d, 1 - d) : d;
}

describe("clip motion", () => {
  it.each(["amber", "coral", "jade", "luna", "opal"])("%s moves on across the seam without a jump", (seed) => {
    const justBefore = poseAt(PERIOD - 1e-6, PERIOD, seed);
    const start = poseAt(0, PERIOD, seed);
    for (const field of FIELDS) {
      expect(step(justBefore, start, field), field).toBeLessThan(1e-3);
      expect(step(poseAt(PERIOD, PERIOD, seed), start, field), field).toBeCloseTo(0, 9);
    }
  });

  it("blinks fully, but never across the seam", () => {
    const frames = loop("amber");
    expect(Math.max(...frames.map((pose) => pose.blink))).toBeGreaterThan(0.9);
    expect(frames[0]!.blink).toBe(0);
    expect(frames[FRAMES - 1]!.blink).toBe(0);
  });

  it("talks: the mouth opens wide in some frames and closes in others", () => {
    const openings = loop("coral").map((pose) => pose.mouthOpen);
    expect(Math.max(...openings)).toBeGreaterThan(0.5);
    expect(openings.filter((open) => open < 0.05).length).toBeGreaterThan(FRAMES / 10);
  });
});
