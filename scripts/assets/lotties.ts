// The app's Lottie animations; every one loops seamlessly (its last frame equals its first).
import {
  type Animation,
  animation,
  cubicPath,
  ellipse,
  fill,
  fixed,
  gradientFill,
  gradientStroke,
  group,
  type Item,
  keys,
  polyline,
  rect,
  sampled,
  shapeLayer,
  stroke,
  trim,
  type Vec,
} from "./lottie_kit";

const PINK = "#EC22F5";
const VIOLET = "#8B16F5";
const WHITE = "#FFFFFF";
const RED = "#F0304F";
/**
 * Offsets run from 0 to 1 along the gradient, and gradientStops flattens each pair into offset,
 * red, green, blue.
 */
const ACCENT: [number, string][] = [
  [0, PINK],
  [1, VIOLET],
];

/** A heart of the given width centred on (cx, cy). */
function heart(cx: number, cy: number, size: number): Item {
  // Maps a drawing 88 wide, centred on (50, 49), to the wanted size and centre. With size 52 and
  // cx 0, x = 94 lands on 44 * 52 / 88 = 26, half the width.
  const m = (x: number, y: number): Vec => [cx + ((x - 50) * size) / 88, cy + ((y - 49) * size) / 88];
  // The last segment must end on the start point, because a closed cubicPath drops that vertex and
  // gives its incoming tangent to the first.
  return cubicPath(
    m(50, 88),
    [
      [m(20, 66), m(6, 50), m(6, 34)],
      [m(6, 20), m(17, 10), m(30, 10)],
      [m(39, 10), m(46, 15), m(50, 22)],
      [m(54, 15), m(61, 10), m(70, 10)],
      [m(83, 10), m(94, 20), m(94, 34)],
      [m(94, 50), m(80, 66), m(50, 88)],
    ],
    true,
  );
}

/** A microphone drawn around (0, 0), about 48 wide and 64 high. */
function microphone(paint: Item[], strokePaint: Item[]): Item[] {
  // Two groups keep the paints apart, since a paint colours the shapes before it in its own group.
  // The stand is made of open paths, so it needs a stroke.
  return [
    group([rect(0, -14, 24, 40, 12), ...paint], {}, "capsule"),
    group(
      [
        cubicPath(
          [-19, -8],
          [
            [
              [-19, 6],
              [-10, 14],
              [0, 14],
            ],
            [
              [10, 14],
              [19, 6],
              [19, -8],
            ],
          ],
          false,
        ),
        polyline(
          [
            [0, 14],
            [0, 25],
          ],
          false,
        ),
        polyline(
          [
            [-11, 27],
            [11, 27],
          ],
          false,
        ),
        ...strokePaint,
      ],
      {},
      "stand",
    ),
  ];
}

/** A ring that grows from 60 % to 130 % and fades out once per loop, starting at `phase` (0..1). */
function ripple(nm: string, op: number, centre: Vec, size: number, hex: string, width: number, phase: number) {
  // Progress through the ring's own cycle, wrapped into 0..1. With op 60 and phase 0.5 it starts
  // at 0.5 and restarts from 0 at frame 30.
  const at = (t: number) => (t / op + phase) % 1;
  return shapeLayer(nm, [group([ellipse(0, 0, size), stroke(hex, width)])], op, {
    p: fixed(centre),
    s: sampled(op, 2, (t) => {
      const scale = 60 + 70 * at(t);
      return [scale, scale];
    }),
    o: sampled(op, 2, (t) => {
      const x = at(t);
      // Opacity climbs from 0 to 70 in the first 15 % of the cycle, then falls evenly to 0; x =
      // 0.575 gives 35. Being near 0 at the wrap hides the scale's jump from 130 back to 60.
      return x < 0.15 ? (x / 0.15) * 70 : 70 * (1 - (x - 0.15) / 0.85);
    }),
  });
}

function loading(): Animation {
  const op = 90;
  // The arc's length swings between 12 % and 72 % of the circle while the layer makes one full
  // turn. The turn is linear so that its speed doesn't dip where the loop joins.
  const arc = shapeLayer(
    "arc",
    [
      group([
        ellipse(0, 0, 120),
        trim(
          fixed(0),
          keys([
            [0, 12],
            [45, 72],
            [90, 12],
          ]),
        ),
        gradientStroke(ACCENT, [-60, -60], [60, 60], 12),
      ]),
    ],
    op,
    {
      p: fixed([100, 100]),
      r: keys(
        [
          [0, 0],
          [op, 360],
        ],
        true,
      ),
    },
  );
  // Same diameter and stroke width as the arc, so the arc covers this faint ring exactly as it
  // passes.
  const track = shapeLayer("track", [group([ellipse(0, 0, 120), stroke(VIOLET, 12, fixed(22))])], op, {
    p: fixed([100, 100]),
  });
  // Two beats per loop, each back at 88 by frames 45 and 90.
  const beat = keys([
    [0, [88, 88]],
    [22, [104, 104]],
    [45, [88, 88]],
    [67, [104, 104]],
    [90, [88, 88]],
  ]);
  const centre = shapeLayer("heart", [group([heart(0, 0, 52), gradientFill(ACCENT, [0, -24], [0, 24])])], op, {
    p: fixed([100, 102]),
    s: beat,
  });
  return animation("loading", [200, 200], 60, op, [centre, arc, track]);
}

function video(): Animation {
  const op = 60;
  // Earlier groups are drawn on top, so the violet light shows on the white body. The lens's 4
  // wide stroke rounds its corners and reaches from x = 16 back to 14, the body's right edge.
  const camera = shapeLayer(
    "camera",
    [
      group([ellipse(-19, -7, 7), fill(VIOLET)], {}, "light"),
      group([rect(-8, 0, 44, 34, 9), fill(WHITE)], {}, "body"),
      group(
        [
          polyline(
            [
              [16, -6],
              [29, -14],
              [29, 14],
              [16, 6],
            ],
            true,
          ),
          fill(WHITE),
          stroke(WHITE, 4),
        ],
        {},
        "lens",
      ),
    ],
    op,
    {
      p: fixed([50, 50]),
      s: keys([
        [0, [100, 100]],
        [15, [110, 110]],
        [30, [100, 100]],
        [45, [110, 110]],
        [60, [100, 100]],
      ]),
    },
  );
  // The rings run half a loop apart: at frame 0 one is at 60 % scale and the other at 95 %.
  return animation("video", [100, 100], 30, op, [
    camera,
    ripple("ring a", op, [50, 50], 70, WHITE, 3, 0),
    ripple("ring b", op, [50, 50], 70, WHITE, 3, 0.5),
  ]);
}

function upArrow(): Animation {
  const op = 45;
  const travel = 90;
  const chevron = (index: number) => {
    // Each chevron runs a third of a loop ahead of the one before, so at frame 0 they stand at y =
    // 140, 110 and 80.
    const at = (t: number) => (t / op + index / 3) % 1;
    // Opacity is 0 at both ends of the climb, which hides the jump from y = 50 back to 140.
    // Progress has to stay within 0..1: a negative sine raised to 1.5 would be NaN.
    return shapeLayer(
      `chevron ${index}`,
      [
        group([
          polyline(
            [
              [-30, 12],
              [0, -12],
              [30, 12],
            ],
            false,
          ),
          stroke(WHITE, 11),
        ]),
      ],
      op,
      {
        p: sampled(op, 1, (t) => [70, 140 - travel * at(t)]),
        o: sampled(op, 1, (t) => 100 * Math.sin(Math.PI * at(t)) ** 1.5),
      },
    );
  };
  return animation("up_arrow", [140, 180], 30, op, [chevron(0), chevron(1), chevron(2)]);
}

function mic(): Animation {
  const op = 60;
  // The capsule's gradient spans y = -34 to 6, exactly the height of the rectangle that microphone
  // draws.
  const icon = shapeLayer(
    "mic",
    microphone([gradientFill(ACCENT, [0, -34], [0, 6])], [gradientStroke(ACCENT, [0, -10], [0, 28], 6)]),
    op,
    {
      p: fixed([50, 48]),
      s: keys([
        [0, [100, 100]],
        [30, [106, 106]],
        [60, [100, 100]],
      ]),
    },
  );
  // The halo swells and brightens in step with the icon, peaking at frame 30 and vanishing at the
  // loop's ends.
  const halo = shapeLayer("halo", [group([ellipse(0, 0, 92), gradientFill(ACCENT, [0, -46], [0, 46])])], op, {
    p: fixed([50, 50]),
    o: keys([
      [0, 0],
      [30, 22],
      [60, 0],
    ]),
    s: keys([
      [0, [80, 80]],
      [30, [100, 100]],
      [60, [80, 80]],
    ]),
  });
  return animation("mic", [100, 100], 30, op, [icon, halo]);
}

function recording(): Animation {
  const op = 30;
  const dot = shapeLayer("dot", [group([ellipse(0, 0, 62), fill(RED)])], op, {
    p: fixed([50, 50]),
    s: keys([
      [0, [100, 100]],
      [15, [108, 108]],
      [30, [100, 100]],
    ]),
  });
  // The layer scale shrinks the stroke too, so its width of 5 shows as about 3.
  const icon = shapeLayer("mic", microphone([fill(WHITE)], [stroke(WHITE, 5)]), op, {
    p: fixed([50, 52]),
    s: fixed([62, 62]),
  });
  // The rings lie under the dot: they start 42 across, hidden by its 62, and show only once they
  // outgrow it.
  return animation("recording", [100, 100], 30, op, [
    icon,
    dot,
    ripple("ring a", op, [50, 50], 70, RED, 4, 0),
    ripple("ring b", op, [50, 50], 70, RED, 4, 0.5),
  ]);
}

function heartBurst(): Animation {
  const op = 45;
  const centre: Vec = [100, 100];
  // The beat overshoots to 118, then settles through 94 and 108 to 100 before easing back to the
  // starting 70. The shine comes first in the list so that it lies over the heart.
  const big = shapeLayer(
    "heart",
    [
      group([ellipse(0, 0, 22, 13), fill(WHITE, fixed(50))], { p: fixed([-28, -22]), r: fixed(-40) }, "shine"),
      group([heart(0, 0, 110), gradientFill(ACCENT, [-40, -45], [40, 45])]),
    ],
    op,
    {
      p: fixed(centre),
      s: keys([
        [0, [70, 70]],
        [8, [118, 118]],
        [16, [94, 94]],
        [24, [108, 108]],
        [32, [100, 100]],
        [40, [86, 86]],
        [45, [70, 70]],
      ]),
      o: keys([
        [0, 60],
        [6, 100],
        [36, 100],
        [45, 60],
      ]),
    },
  );
  // The held row keeps the ring at 185 until frame 25, when it snaps back to 40. Opacity is 0 from
  // frame 24 on, so the reset is never seen.
  const ring = shapeLayer("burst", [group([ellipse(0, 0, 100), stroke(PINK, 6)])], op, {
    p: fixed(centre),
    s: keys([
      [0, [40, 40]],
      [4, [40, 40]],
      [24, [185, 185], true],
      [25, [40, 40]],
      [45, [40, 40]],
    ]),
    o: keys([
      [0, 0],
      [4, 90],
      [24, 0],
      [45, 0],
    ]),
  });
  const sparks = Array.from({ length: 8 }, (_, index) => {
    // Eight even steps round the circle, less a quarter turn so that spark 0 points straight up: y
    // grows downwards, and out(92) gives (100, 8).
    const angle = (index / 8) * Math.PI * 2 - Math.PI / 2;
    const out = (r: number): Vec => [centre[0]! + Math.cos(angle) * r, centre[1]! + Math.sin(angle) * r];
    // Like the ring, each spark returns to its start only after fading out at frame 26.
    return shapeLayer(
      `spark ${index}`,
      [group([ellipse(0, 0, index % 2 ? 12 : 18), fill(index % 2 ? WHITE : PINK)])],
      op,
      {
        p: keys([
          [0, out(40)],
          [6, out(40)],
          [26, out(92), true],
          [27, out(40)],
          [45, out(40)],
        ]),
        o: keys([
          [0, 0],
          [6, 100],
          [26, 0],
          [45, 0],
        ]),
      },
    );
  });
  return animation("heart", [200, 200], 30, op, [big, ring, ...sparks]);
}

/**
 * All six are built once, when the module loads. Each key equals the name passed to animation, so
 * change both together.
 */
export const lotties: Record<string, Animation> = {
  loading: loading(),
  video: video(),
  up_arrow: upArrow(),
  mic: mic(),
  recording: recording(),
  heart: heartBurst(),
};
