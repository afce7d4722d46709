// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CLIP_FPS, CLIP_SECONDS } from "./clip_format";
import { poseAt } from "./clip_motion";
import type { Pose } from "./pose";

/**
 * At 24 seconds and 24 frames a second this is 576, the modulus for the checks that wrap round the
 * loop.
 */
const FRAMES = CLIP_SECONDS * CLIP_FPS;
const SEEDS = ["amber", "coral", "jade", "luna", "opal"];

type Field = keyof Pose;
/**
 * Read off a real pose, so a field added to Pose joins the seam and jump checks without a change
 * here.
 */
const FIELDS = Object.keys(poseAt(0, CLIP_SECONDS, "x")) as Field[];

function loop(seed: string): Pose[] {
  return Array.from({ length: FRAMES }, (_, i) => poseAt(i / CLIP_FPS, CLIP_SECONDS, seed));
}

/** How far a field moves between two poses; drift is cyclic, so 0.99 → 0 is a small step. */
function step(a: Pose, b: Pose, field: Field): number {
  const d = Math.abs(a[field] - b[field]);
  return field === "drift" ? Math.min(d, 1 - d) : d;
}

/** The head's place and the glance, the motions a viewer follows. */
const look = (pose: Pose) => [pose.headX, pose.tilt, pose.headY, pose.gazeX * 10, pose.zoom * 100];

describe("clip motion", () => {
  it.each(SEEDS)("%s moves on across the seam without a jump", (seed) => {
    // A microsecond before the end tests that motion is continuous; t = CLIP_SECONDS itself wraps
    // to 0 and has to give the start pose.
    const justBefore = poseAt(CLIP_SECONDS - 1e-6, CLIP_SECONDS, seed);
    const start = poseAt(0, CLIP_SECONDS, seed);
    for (const field of FIELDS) {
      expect(step(justBefore, start, field), field).toBeLessThan(1e-3);
      expect(step(poseAt(CLIP_SECONDS, CLIP_SECONDS, seed), start, field), field).toBeCloseTo(0, 9);
    }
  });

  it.each(SEEDS)("%s never jumps from one frame to the next", (seed) => {
    const frames = loop(seed);
    for (const field of FIELDS.filter((name) => name !== "blink" && name !== "mouthOpen" && name !== "drift")) {
      // The index wraps, so the last frame is measured against the first as well. Blinks and
      // syllables are quick by design and stay out of this limit.
      const steps = frames.map((pose, i) => step(pose, frames[(i + 1) % FRAMES]!, field));
      expect(Math.max(...steps), field).toBeLessThan(1.5);
    }
  });

  it.each(SEEDS)("%s holds no shorter loop inside the long one", (seed) => {
    const frames = loop(seed);
    // shifted by any whole number of seconds up to half the loop, the head is somewhere else
    for (let shift = 2; shift <= CLIP_SECONDS / 2; shift++) {
      // Shifts of s and 24 - s seconds compare the same pairs of frames, so stopping at half the
      // loop covers the longer shifts too.
      const apart = frames.map((pose, i) => {
        const other = look(frames[(i + shift * CLIP_FPS) % FRAMES]!);
        return Math.hypot(...look(pose).map((value, k) => value - (other[k] ?? 0)));
      });
      // The mean is tested, since the head may cross its earlier path in single frames.
      const meanApart = apart.reduce((sum, d) => sum + d, 0) / FRAMES;
      expect(meanApart, `shift ${shift} s`).toBeGreaterThan(2);
    }
  });

  it("blinks fully, several times, but never across the seam", () => {
    const frames = loop("amber");
    expect(Math.max(...frames.map((pose) => pose.blink))).toBeGreaterThan(0.9);
    // Counts the rises through 0.5, so a blink that lasts several frames counts once. Frame 0 has
    // no frame before it and is compared with 0.
    const blinkStarts = frames.filter((pose, i) => pose.blink > 0.5 && (frames[i - 1]?.blink ?? 0) <= 0.5);
    expect(blinkStarts.length).toBeGreaterThanOrEqual(4);
    // Blink centres stay 0.6 s or more from both ends and a bump reaches 0.09 s to each side, so
    // the value here is exactly 0.
    expect(frames[0]!.blink).toBe(0);
    expect(frames[FRAMES - 1]!.blink).toBe(0);
  });

  it("talks in bursts: the mouth opens wide in some frames and rests in others", () => {
    const openings = loop("coral").map((pose) => pose.mouthOpen);
    expect(Math.max(...openings)).toBeGreaterThan(0.5);
    expect(openings.filter((open) => open < 0.05).length).toBeGreaterThan(FRAMES / 10);
  });
});
