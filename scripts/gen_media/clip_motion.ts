import type { Pose } from "./pose";
import { Rng } from "./rng";
import { TAU } from "./svg";

/** A bump from 0 up to 1 and back, `half` seconds either side of `at`. */
function bump(t: number, at: number, half: number): number {
  const x = (t - at) / half;
  return Math.abs(x) >= 1 ? 0 : 0.5 * (1 + Math.cos(Math.PI * x));
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const ease = (x: number) => 0.5 - 0.5 * Math.cos(Math.PI * x);

/**
 * A value that glides between held positions at uneven times; the key list wraps round, so the
 * end of the loop glides into its start.
 */
class Track {
  private readonly keys: ReadonlyArray<{ time: number; value: number }>;

  constructor(rng: Rng, count: number) {
    const gaps = Array.from({ length: count }, () => rng.range(0.6, 1.4));
    const total = gaps.reduce((sum, gap) => sum + gap, 0);
    const offset = rng.range(0, 1);
    let at = 0;
    this.keys = gaps
      .map((gap) => {
        const time = (offset + at / total) % 1;
        at += gap;
        return { time, value: rng.range(-1, 1) };
      })
      .sort((a, b) => a.time - b.time);
  }

  /** The value, -1 to 1, at loop position `p` (0 to 1). */
  at(p: number): number {
    const count = this.keys.length;
    const after = this.keys.findIndex((key) => key.time > p);
    const to = this.keys[after === -1 ? 0 : after];
    const from = this.keys[((after === -1 ? 0 : after) - 1 + count) % count];
    if (!from || !to) return 0;
    const span = (to.time - from.time + 1) % 1 || 1;
    const x = ((p - from.time + 1) % 1) / span;
    // held for the first third of each glide: a look or a turn rests a moment before moving on
    return from.value + (to.value - from.value) * ease(clamp01((x - 0.3) / 0.7));
  }
}

/** Blink times, two to five seconds apart, none close to the seam; now and then a double blink. */
function blinkTimes(rng: Rng, period: number): number[] {
  const times: number[] = [];
  for (let at = rng.range(0.6, 1.6); at < period - 0.6; at += rng.range(2, 5)) {
    times.push(at);
    if (rng.chance(0.25) && at + 0.35 < period - 0.6) times.push(at + 0.35);
  }
  return times;
}

/**
 * The pose at time `t` of a loop `period` seconds long. Head turns, glances and the camera's sway
 * move between uneven held positions, talking comes in bursts, and every periodic motion repeats
 * a whole number of times per loop, so the last frame runs straight into the first.
 */
export function poseAt(t: number, period: number, seed: string): Pose {
  const rng = new Rng(seed);
  const phase = Array.from({ length: 6 }, () => rng.range(0, TAU));
  /** A track with a held position every `seconds` or so. */
  const track = (seconds: number) => new Track(rng, Math.max(3, Math.round(period / seconds)));
  const turn = track(3);
  const nod = track(4);
  const glanceX = track(2.2);
  const glanceY = track(3);
  const lean = track(5);
  const chatter = track(2.5);
  const blinks = blinkTimes(rng, period);

  const local = ((t % period) + period) % period;
  const p = local / period;
  /** A sine that runs about once every `seconds`, rounded to whole cycles per loop. */
  const wave = (seconds: number, shift = 0) => Math.sin(TAU * Math.max(1, Math.round(period / seconds)) * p + shift);
  const talking = clamp01(0.5 + 0.9 * chatter.at(p));
  const syllables = Math.round(3.6 * period);
  const syllable = Math.abs(Math.sin(Math.PI * syllables * p + 0.8 * wave(2, phase[3])));
  const headTurn = turn.at(p);
  return {
    tilt: 4.2 * headTurn + 0.8 * wave(6, phase[0]),
    headX: 11 * headTurn + 1.5 * wave(6, phase[1]),
    headY: 4 * nod.at(p) + 1.2 * wave(3, phase[1]),
    bodyX: 3 * headTurn + 1.2 * wave(6, (phase[0] ?? 0) - 0.4),
    blink: Math.max(0, ...blinks.map((at) => bump(local, at, 0.09))),
    mouthOpen: talking * syllable * (0.55 + 0.3 * wave(0.9, phase[3])),
    gazeX: 0.55 * glanceX.at(p),
    gazeY: 0.3 * glanceY.at(p),
    browRaise: talking * (0.3 + 0.3 * wave(2, phase[3])),
    hairSway: 0.7 * headTurn + 0.4 * wave(6, (phase[0] ?? 0) - 0.7),
    breathe: 0.5 + 0.5 * wave(3.5),
    drift: p,
    // the phone in the persona's hand: it comes a little closer, backs off and sways
    zoom: 0.06 * (lean.at(p) + 1) + 0.006 * wave(6, phase[4]),
    cameraX: 4 * wave(7, phase[5]) + 2.5 * wave(4, phase[2]),
    cameraY: 3 * wave(5, phase[4]) + 2 * wave(3, phase[5]),
  };
}
