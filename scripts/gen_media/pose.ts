/** The moving parts of a picture; a still uses `restingPose`, a clip one pose per frame. */
export interface Pose {
  /** Head rotation in degrees about the neck. */
  tilt: number;
  headX: number;
  headY: number;
  bodyX: number;
  /** 0 open eyes, 1 closed. */
  blink: number;
  /** 0 closed lips, 1 wide open. */
  mouthOpen: number;
  /** -1 to 1: where the eyes look. */
  gazeX: number;
  gazeY: number;
  browRaise: number;
  /** -1 to 1: loose hair swings with the head. */
  hairSway: number;
  /** 0 to 1: the chest rises and falls. */
  breathe: number;
  /** 0 to 1, cyclic: where the background shapes are on their slow drift. */
  drift: number;
  /** How much nearer the camera is than at rest: 0.05 shows everything 5 % larger. */
  zoom: number;
  /** The camera's sideways and upward sway, in design units. */
  cameraX: number;
  cameraY: number;
}

export const restingPose: Pose = {
  tilt: 0,
  headX: 0,
  headY: 0,
  bodyX: 0,
  blink: 0,
  mouthOpen: 0,
  gazeX: 0,
  gazeY: 0,
  browRaise: 0,
  hairSway: 0,
  breathe: 0,
  drift: 0,
  zoom: 0,
  cameraX: 0,
  cameraY: 0,
};

/** A still's pose: a slight turn of the head and a glance, different in every picture. */
export function stillPose(rng: { range(low: number, high: number): number; chance(p: number): boolean }): Pose {
  const tilt = rng.range(-5, 5);
  return {
    ...restingPose,
    tilt,
    headX: rng.range(-10, 10),
    headY: rng.range(-6, 6),
    gazeX: rng.range(-0.4, 0.4),
    gazeY: rng.range(-0.2, 0.2),
    browRaise: rng.range(0, 0.35),
    mouthOpen: rng.chance(0.3) ? rng.range(0.15, 0.35) : 0,
    hairSway: tilt / 6,
    drift: rng.range(0, 1),
  };
}
