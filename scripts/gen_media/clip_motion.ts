import type { Pose } from "./pose";
import { Rng } from "./rng";
import { TAU } from "./svg";

/** A bump from 0 up to 1 and back, `half` seconds either side of `at`. */
function bump(t: number, at: number, half: number): number {
  const x = (t - at) / half;
  return Math.abs(x) >= 1 ? 0 : 0.5 * (1 + Math.cos(Math.PI * x));
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The pose at time `t` of a loop `period` seconds long. Every motion repeats a whole number
 * of times per loop, so the last frame runs straight into the first.
 */
export function poseAt(t: number, period: number, seed: string): Pose {
  const rng = new Rng(seed);
  const phase = Array.from({ length: 6 }, () => rng.range(0, TAU));
  const p = (t % period) / period;
  const wave = (cycles: number, shift = 0) => Math.sin(TAU * cycles * p + shift);
  // blinks sit well inside the loop so none is cut at the seam
  const blinks = [rng.range(0.12, 0.3), rng.range(0.55, 0.8)].map((at) => at * period);
  const talking = clamp01(0.45 + 1.1 * wave(1, phase[2]));
  const syllables = Math.round(3.6 * period);
  const syllable = Math.abs(Math.sin(Math.PI * syllables * p));
  return {
    tilt: 2.6 * wave(1, phase[0]) + 0.9 * wave(2, phase[1]),
    headX: 5 * wave(1, phase[0]),
    headY: 2 * wave(2, phase[1]),
    bodyX: 2.2 * wave(1, (phase[0] ?? 0) - 0.4),
    blink: Math.max(...blinks.map((at) => bump(t % period, at, 0.09))),
    mouthOpen: talking * syllable * (0.55 + 0.3 * wave(7, phase[3])),
    gazeX: 0.35 * wave(1, phase[4]),
    gazeY: 0.15 * wave(2, phase[5]),
    browRaise: talking * (0.3 + 0.3 * wave(3, phase[3])),
    hairSway: 0.9 * wave(1, (phase[0] ?? 0) - 0.7),
    breathe: 0.5 + 0.5 * wave(2),
    drift: p,
  };
}
