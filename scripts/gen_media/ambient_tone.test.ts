// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ambientTone } from "./ambient_tone";

/** Evaluates the ffmpeg expression the way aevalsrc does, for the few functions it uses. */
function sampler(expression: string): (t: number) => number {
  // With these names mapped to `Math`, the rest of the expression is already valid JavaScript.
  const js = expression.replaceAll("PI", "Math.PI").replaceAll("sin(", "Math.sin(");
  return new Function("t", `return ${js};`) as (t: number) => number;
}

describe("ambientTone", () => {
  it.each([
    { rootHz: 220, period: 6 },
    { rootHz: 174.6, period: 6 },
    { rootHz: 246.9, period: 7 },
  ])("a $rootHz Hz chord over $period s ends where it starts", ({ rootHz, period }) => {
    const tone = sampler(ambientTone(rootHz, period));
    // The times are irregular, so a match can't come from all of them falling on zero crossings.
    for (const t of [0, 0.0001, 0.37, 1.5, 2.25]) {
      expect(tone(t + period)).toBeCloseTo(tone(t), 6);
    }
  });

  it("stays soft: never near full scale", () => {
    const tone = sampler(ambientTone(220, 6));
    // 48,000 samples at 8,000 per second cover the full 6 seconds. The lower bound below catches a
    // silent tone, which would pass the upper one.
    const peak = Math.max(...Array.from({ length: 48_000 }, (_, i) => Math.abs(tone(i / 8000))));
    expect(peak).toBeGreaterThan(0.02);
    expect(peak).toBeLessThan(0.25);
  });
});
