// A small typed builder for Bodymovin (Lottie 5.7) shape animations.

export type Vec = number[];
type Bezier = { x: number[]; y: number[] };
export type Keyframe = { t: number; s: Vec; i?: Bezier; o?: Bezier; h?: 1 };
type PathData = { c: boolean; v: Vec[]; i: Vec[]; o: Vec[] };
export type Prop = { a: 0; k: number | Vec | PathData } | { a: 1; k: Keyframe[] };

// biome-ignore lint/suspicious/noExplicitAny: Lottie items are a wide, loosely typed union
export type Item = Record<string, any>;

export type Layer = Item;

export type Animation = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Layer[];
};

const EASE_IN_OUT = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

export function fixed(value: number | Vec | PathData): Prop {
  return { a: 0, k: value };
}

/** Keyframes as [frame, value, hold?] rows; eased in and out unless `linear`; a held row jumps to the next. */
export function keys(frames: [number, number | Vec, boolean?][], linear = false): Prop {
  const ease = linear ? LINEAR : EASE_IN_OUT;
  const k = frames.map(([t, value, hold], index): Keyframe => {
    const s = typeof value === "number" ? [value] : value;
    if (index === frames.length - 1) return { t, s };
    return hold ? { t, s, h: 1 } : { t, s, ...ease };
  });
  return { a: 1, k };
}

/** Samples a function of period `op` every `step` frames, linearly joined; the last row repeats the first exactly. */
export function sampled(op: number, step: number, f: (t: number) => number | Vec): Prop {
  const rows: [number, number | Vec][] = [];
  for (let t = 0; t < op; t += step) rows.push([t, f(t)]);
  rows.push([op, f(0)]);
  return keys(rows, true);
}

export type Transform = {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
};

function transformOf(t: Transform): Item {
  return {
    p: t.p ?? fixed([0, 0]),
    a: t.a ?? fixed([0, 0]),
    s: t.s ?? fixed([100, 100]),
    r: t.r ?? fixed(0),
    o: t.o ?? fixed(100),
  };
}

export function group(items: Item[], t: Transform = {}, nm = "group"): Item {
  return {
    ty: "gr",
    nm,
    it: [...items, { ty: "tr", ...transformOf(t), sk: fixed(0), sa: fixed(0) }],
  };
}

export function ellipse(x: number, y: number, w: number, h = w): Item {
  return { ty: "el", d: 1, p: fixed([x, y]), s: fixed([w, h]) };
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Item {
  return { ty: "rc", d: 1, p: fixed([x, y]), s: fixed([w, h]), r: fixed(r) };
}

/** A path from a start point and cubic segments [c1, c2, end] in absolute coordinates. */
export function cubicPath(start: Vec, segments: [Vec, Vec, Vec][], closed: boolean): Item {
  const v: Vec[] = [start];
  const i: Vec[] = [[0, 0]];
  const o: Vec[] = [];
  for (const [c1, c2, end] of segments) {
    const from = v[v.length - 1] as Vec;
    o.push([(c1[0] as number) - (from[0] as number), (c1[1] as number) - (from[1] as number)]);
    v.push(end);
    i.push([(c2[0] as number) - (end[0] as number), (c2[1] as number) - (end[1] as number)]);
  }
  if (closed) {
    // the last segment ends on the start point: fold it into the first vertex
    v.pop();
    const lastIn = i.pop() as Vec;
    i[0] = lastIn;
  } else {
    o.push([0, 0]);
  }
  const ks: PathData = { c: closed, v, i, o };
  return { ty: "sh", ks: fixed(ks) };
}

/** A path through straight corners. */
export function polyline(points: Vec[], closed: boolean): Item {
  const zero = points.map(() => [0, 0]);
  const ks: PathData = { c: closed, v: points, i: zero, o: zero };
  return { ty: "sh", ks: fixed(ks) };
}

export function rgb(hex: string, alpha = 1): Vec {
  const n = Number.parseInt(hex.replace("#", ""), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export function fill(hex: string, opacity: Prop = fixed(100)): Item {
  return { ty: "fl", c: fixed(rgb(hex)), o: opacity, r: 1 };
}

export function stroke(hex: string, width: number, opacity: Prop = fixed(100)): Item {
  return { ty: "st", c: fixed(rgb(hex)), o: opacity, w: fixed(width), lc: 2, lj: 2, ml: 4 };
}

function gradientStops(stops: [number, string][]): Item {
  const k = stops.flatMap(([at, hex]) => [at, ...rgb(hex).slice(0, 3)]);
  return { p: stops.length, k: fixed(k) };
}

/** Linear gradient fill from `start` to `end` (layer coordinates). */
export function gradientFill(stops: [number, string][], start: Vec, end: Vec): Item {
  return { ty: "gf", o: fixed(100), r: 1, t: 1, g: gradientStops(stops), s: fixed(start), e: fixed(end) };
}

export function gradientStroke(stops: [number, string][], start: Vec, end: Vec, width: number): Item {
  return {
    ty: "gs",
    o: fixed(100),
    w: fixed(width),
    lc: 2,
    lj: 2,
    ml: 4,
    t: 1,
    g: gradientStops(stops),
    s: fixed(start),
    e: fixed(end),
  };
}

export function trim(start: Prop, end: Prop, offset: Prop = fixed(0)): Item {
  return { ty: "tm", s: start, e: end, o: offset, m: 1 };
}

export function shapeLayer(nm: string, shapes: Item[], op: number, t: Transform = {}): Layer {
  return { ddd: 0, ty: 4, nm, sr: 1, ks: transformOf(t), ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}

/** Layers are given top first, as Lottie draws them. */
export function animation(nm: string, size: [number, number], fr: number, op: number, layers: Layer[]): Animation {
  return {
    v: "5.7.0",
    fr,
    ip: 0,
    op,
    w: size[0],
    h: size[1],
    nm,
    ddd: 0,
    assets: [],
    layers: layers.map((layer, index) => ({ ind: index + 1, ...layer })),
  };
}
