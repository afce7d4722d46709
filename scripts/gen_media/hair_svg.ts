/*
 * Draws the hair in two layers that the caller paints around the other parts: one behind head and
 * body, one over the face. Both take their coordinates from the head's centre and half width, so
 * hair follows the face width. Sway is added mostly to the lower points of loose hair, which
 * leaves the roots still while the ends swing. Shapes with a side parting are drawn once for the
 * right and mirrored for the left.
 */
import type { Character } from "./character";
import { shade, tint } from "./colour";
import type { Head } from "./face_svg";
import type { Pose } from "./pose";
import { svg } from "./svg";

/** Mirrors a shape drawn for a right-hand parting onto the left. */
function sided(c: Character, cx: number, body: string): string {
  // The transform maps x to 2 * cx - x, so with cx = 300 a point at 334 lands on 266 and the
  // centre line stays put.
  return c.parting === 1 ? body : `<g transform="translate(${cx * 2} 0) scale(-1 1)">${body}</g>`;
}

/**
 * Sets count + 1 circles at even angles along an arc of an ellipse; count has to be at least 1, as
 * it is a divisor. Angles are in degrees with y pointing down, so -90 is the top, and -190 to 10
 * runs from just below the centre on the left, over the top, to just below it on the right.
 */
function curls(cx: number, cy: number, rx: number, ry: number, from: number, to: number, r: number, count: number) {
  let out = "";
  for (let i = 0; i <= count; i++) {
    const a = ((from + ((to - from) * i) / count) * Math.PI) / 180;
    out += svg`<circle cx="${cx + Math.cos(a) * rx}" cy="${cy + Math.sin(a) * ry}" r="${r}"/>`;
  }
  return out;
}

/** Fine darker lines that give flat hair a direction. */
function strandLines(c: Character, cx: number, cy: number, w: number, length: number, sway: number): string {
  let out = "";
  for (const side of [-1, 1]) {
    for (const dx of [18, 34]) {
      // Lines lie 18 and 34 units outside the face on each side. Only the x offsets are mirrored;
      // sway is added as it is, so both sides swing the same way.
      const x = cx + side * (w + dx);
      out += svg`<path d="M${x - side * 10} ${cy - 40} C${x + side * 4} ${cy + 60} ${x} ${cy + length * 0.6} ${x + side * 12 + sway} ${cy + length}" fill="none" stroke="${shade(c.hair, 0.35)}" stroke-width="2.5" stroke-linecap="round" opacity="0.45"/>`;
    }
  }
  return out;
}

/** Hair behind the head and shoulders. */
export function backHairSvg(c: Character, { cx, cy, w }: Head, pose: Pose): string {
  const sway = pose.hairSway * 12;
  // Slightly darker than the front hair, so the two layers stay apart in flat colours.
  const fill = shade(c.hair, 0.12);
  switch (c.hairStyle) {
    case "long":
      return svg`<path d="M${cx} ${cy - 168} C${cx + 100} ${cy - 170} ${cx + w + 40} ${cy - 100} ${cx + w + 38} ${cy + 10} C${cx + w + 36} ${cy + 120} ${cx + w + 50} ${cy + 230} ${cx + w + 70 + sway} ${cy + 340} Q${cx} ${cy + 370} ${cx - w - 70 + sway} ${cy + 340} C${cx - w - 50} ${cy + 230} ${cx - w - 36} ${cy + 120} ${cx - w - 38} ${cy + 10} C${cx - w - 40} ${cy - 100} ${cx - 100} ${cy - 170} ${cx} ${cy - 168} Z" fill="${fill}"/>${strandLines(c, cx, cy, w, 320, sway)}`;
    case "wavy":
      // Sway grows on the way down: none as far as cy + 165, half at cy + 215 and full from cy +
      // 265.
      return svg`<path d="M${cx} ${cy - 168} C${cx + 100} ${cy - 170} ${cx + w + 42} ${cy - 100} ${cx + w + 40} ${cy + 10} Q${cx + w + 66} ${cy + 60} ${cx + w + 44} ${cy + 112} Q${cx + w + 22} ${cy + 165} ${cx + w + 54 + sway * 0.5} ${cy + 215} Q${cx + w + 86 + sway} ${cy + 265} ${cx + w + 70 + sway} ${cy + 340} Q${cx} ${cy + 372} ${cx - w - 70 + sway} ${cy + 340} Q${cx - w - 86 + sway} ${cy + 265} ${cx - w - 54 + sway * 0.5} ${cy + 215} Q${cx - w - 22} ${cy + 165} ${cx - w - 44} ${cy + 112} Q${cx - w - 66} ${cy + 60} ${cx - w - 40} ${cy + 10} C${cx - w - 42} ${cy - 100} ${cx - 100} ${cy - 170} ${cx} ${cy - 168} Z" fill="${fill}"/>`;
    case "bob":
      // Ends at cy + 122, near the jaw, and takes only 0.4 of the sway because short hair swings
      // less.
      return svg`<path d="M${cx} ${cy - 168} C${cx + 100} ${cy - 170} ${cx + w + 44} ${cy - 100} ${cx + w + 42} ${cy + 10} C${cx + w + 42} ${cy + 72} ${cx + w + 38} ${cy + 108} ${cx + w + 18 + sway * 0.4} ${cy + 122} L${cx - w - 18 + sway * 0.4} ${cy + 122} C${cx - w - 38} ${cy + 108} ${cx - w - 42} ${cy + 72} ${cx - w - 42} ${cy + 10} C${cx - w - 44} ${cy - 100} ${cx - 100} ${cy - 170} ${cx} ${cy - 168} Z" fill="${fill}"/>`;
    case "ponytail":
      return sided(
        c,
        cx,
        svg`<path d="M${cx + w - 20} ${cy - 120} C${cx + w + 70} ${cy - 90} ${cx + w + 62} ${cy + 110} ${cx + w + 44 + sway} ${cy + 270} C${cx + w + 20 + sway * 0.5} ${cy + 190} ${cx + w + 10} ${cy + 40} ${cx + w - 30} ${cy - 60} Z" fill="${fill}"/>`,
      );
    case "bun":
      // The parting shifts the bun by 18 units directly, without mirroring, so its highlight keeps
      // the same slant on both sides.
      return svg`<circle cx="${cx + c.parting * 18}" cy="${cy - 182}" r="50" fill="${fill}"/><path d="M${cx + c.parting * 18 - 40} ${cy - 205} Q${cx + c.parting * 18} ${cy - 230} ${cx + c.parting * 18 + 38} ${cy - 200}" fill="none" stroke="${tint(c.hair, 0.25)}" stroke-width="6" stroke-linecap="round" opacity="0.4"/>`;
    case "curly":
      // A plain sheet fills the middle and 17 circles along its edge make the outline curly.
      return svg`<g fill="${fill}"><path d="M${cx} ${cy - 180} C${cx + 130} ${cy - 182} ${cx + w + 70} ${cy - 90} ${cx + w + 66} ${cy + 40} C${cx + w + 64} ${cy + 150} ${cx + w + 70} ${cy + 220} ${cx + w + 60} ${cy + 270} L${cx - w - 60} ${cy + 270} C${cx - w - 70} ${cy + 220} ${cx - w - 64} ${cy + 150} ${cx - w - 66} ${cy + 40} C${cx - w - 70} ${cy - 90} ${cx - 130} ${cy - 182} ${cx} ${cy - 180} Z"/>${curls(cx + sway * 0.3, cy + 40, w + 66, 230, -200, 20, 36, 16)}</g>`;
    case "short_curly":
      return svg`<g fill="${fill}">${curls(cx, cy - 60, w + 14, 108, -190, 10, 24, 14)}</g>`;
    default:
      // Crop, quiff and side_part have nothing behind the head, and the empty text adds nothing to
      // the picture. A new style also ends up here until it gets a case.
      return "";
  }
}

function femaleFront(c: Character, { cx, cy, w }: Head, pose: Pose): string {
  const sway = pose.hairSway * 12;
  const fill = c.hair;
  // tied-back hair hugs the head and stops above the ears
  const tied = c.hairStyle === "bun" || c.hairStyle === "ponytail";
  // With cy = 330 tied hair ends at 318 and loose hair at 360.
  const low = tied ? cy - 12 : cy + 30;
  const outer = tied ? 8 : 14;
  // Draws the outer contour from the lower left over the crown to the lower right, then follows
  // the given hairline back. That edge starts at (cx + w - 4, low) and has to end at (cx - w + 4,
  // low), or the shape closes with a slanted line.
  const cap = (edge: string) =>
    svg`<path d="M${cx - w - outer} ${low} C${cx - w - outer - 8} ${cy - 112} ${cx - 72} ${cy - 174} ${cx} ${cy - 174} C${cx + 72} ${cy - 174} ${cx + w + outer + 8} ${cy - 112} ${cx + w + outer} ${low} L${cx + w - 4} ${low} ${edge} L${cx - w + 4} ${low} Z" fill="${fill}"/>`;
  let out: string;
  // A fringe replaces the hairline of whichever style is set; the locks added further down still
  // depend on the style.
  if (c.bangs) {
    let edge = svg`C${cx + w - 2} ${cy - 20} ${cx + w - 8} ${cy - 56} ${cx + w - 30} ${cy - 60}`;
    const steps = 6;
    for (let i = 1; i <= steps; i++) {
      // Six scallops run from right to left between cx + w - 30 and cx - w + 30. With w = 92 each
      // is about 20.7 wide, and its control point sits half that back from its end, so the arcs
      // are even.
      const x = cx + w - 30 - ((2 * w - 60) * i) / steps;
      // Every other scallop hangs lower, which keeps the fringe from looking like a ruled pattern.
      const dip = i % 2 === 0 ? 0 : 8;
      edge += svg` Q${x + (w - 30) / steps} ${cy - 50 + dip} ${x} ${cy - 60}`;
    }
    edge += svg` C${cx - w + 8} ${cy - 56} ${cx - w + 2} ${cy - 20} ${cx - w + 4} ${low}`;
    out = cap(edge);
  } else if (c.hairStyle === "curly" || c.hairStyle === "wavy") {
    // Symmetrical hairline with its peak at the centre, so it needs no mirroring.
    out = cap(
      svg`C${cx + w - 2} ${cy - 30} ${cx + w - 10} ${cy - 80} ${cx + 40} ${cy - 92} Q${cx + 8} ${cy - 100} ${cx} ${cy - 114} Q${cx - 8} ${cy - 100} ${cx - 40} ${cy - 92} C${cx - w + 10} ${cy - 80} ${cx - w + 2} ${cy - 30} ${cx - w + 4} ${low}`,
    );
  } else {
    // The parting lies 34 units right of the centre, and the mirroring moves it to the left when
    // needed.
    const px = cx + 34;
    out = sided(
      c,
      cx,
      cap(
        svg`C${cx + w - 2} ${cy - 40} ${cx + w - 10} ${cy - 96} ${px} ${cy - 112} C${px - 40} ${cy - 84} ${cx - 62} ${cy - 66} ${cx - w + 2} ${cy - 28} C${cx - w + 2} ${cy - 10} ${cx - w + 2} ${cy + 10} ${cx - w + 4} ${low}`,
      ),
    );
  }
  // A lock beside the face. Side flips the distances from the centre, but sway is added
  // afterwards, so a pair of locks moves in the same direction.
  const strand = (side: 1 | -1, length: number) => {
    const x = (dx: number) => cx + side * dx;
    return svg`<path d="M${x(w - 10)} ${cy - 50} C${x(w + 8)} ${cy + 50} ${x(w + 2)} ${cy + length * 0.55} ${x(w + 26) + sway} ${cy + length} L${x(w + 58) + sway} ${cy + length - 12} C${x(w + 42)} ${cy + length * 0.5} ${x(w + 42)} ${cy + 40} ${x(w + 16)} ${cy - 70} Z" fill="${fill}"/>`;
  };
  if (c.hairStyle === "long") out += strand(1, 300) + strand(-1, 300);
  // One lock, on the side of the parting, where long and bob get a pair.
  if (c.hairStyle === "wavy") out += strand(c.parting, 280);
  if (c.hairStyle === "bob") out += strand(1, 112) + strand(-1, 112);
  if (c.hairStyle === "curly") {
    out += svg`<g fill="${fill}">${curls(cx, cy - 60, w + 18, 112, -200, 20, 22, 18)}</g>`;
  }
  return out;
}

/**
 * Takes no pose: these styles are too short to swing and move only with the head.
 */
function maleFront(c: Character, { cx, cy, w }: Head): string {
  const fill = c.hair;
  const top = cy - 160;
  // Either hairline continues from (cx + w - 28, cy - 88) and has to end at (cx - w + 24, cy -
  // 90), where the path goes on. Crop is nearly level; the others sweep to one side.
  const edge =
    c.hairStyle === "crop"
      ? svg`Q${cx + 30} ${cy - 98} ${cx} ${cy - 100} Q${cx - 30} ${cy - 98} ${cx - w + 24} ${cy - 90}`
      : svg`Q${cx + 10} ${cy - 80} ${cx - 28} ${cy - 104} Q${cx - 60} ${cy - 110} ${cx - w + 24} ${cy - 90}`;
  let out = svg`<path d="M${cx - w - 4} ${cy - 8} C${cx - w - 12} ${cy - 112} ${cx - 72} ${top} ${cx} ${top} C${cx + 72} ${top} ${cx + w + 12} ${cy - 112} ${cx + w + 4} ${cy - 8} L${cx + w - 6} ${cy - 12} C${cx + w - 8} ${cy - 58} ${cx + w - 14} ${cy - 80} ${cx + w - 28} ${cy - 88} ${edge} C${cx - w + 12} ${cy - 80} ${cx - w + 6} ${cy - 58} ${cx - w + 4} ${cy - 12} Z" fill="${fill}"/>`;
  if (c.hairStyle === "quiff") {
    // An extra crest over the cap, higher on the side of the parting once mirrored.
    out += svg`<path d="M${cx - w + 10} ${cy - 110} C${cx - 60} ${cy - 196} ${cx + 80} ${cy - 200} ${cx + w + 6} ${cy - 118} Q${cx + 30} ${cy - 150} ${cx - w + 10} ${cy - 110} Z" fill="${fill}"/>`;
  }
  if (c.hairStyle === "short_curly")
    out += svg`<g fill="${fill}">${curls(cx, cy - 92, w - 4, 66, -188, 8, 17, 16)}</g>`;
  const strands = [-40, -5, 30]
    .map(
      (dx) =>
        svg`<path d="M${cx + dx} ${top + 14} Q${cx + dx - 22} ${cy - 120} ${cx + dx - 40} ${cy - 98}" fill="none" stroke="${shade(c.hair, 0.35)}" stroke-width="2.5" stroke-linecap="round" opacity="0.5"/>`,
    )
    .join("");
  // Strand lines are mirrored together with the hair, so they keep following its sweep.
  return sided(c, cx, out + strands);
}

/** Hair over the forehead and around the face, drawn after the face. */
export function frontHairSvg(c: Character, head: Head, pose: Pose): string {
  const body = c.gender === "female" ? femaleFront(c, head, pose) : maleFront(c, head);
  const { cx, cy } = head;
  // Added after any mirroring, so the light falls the same way whichever side the parting is on.
  const shine = svg`<path d="M${cx - 58} ${cy - 146} Q${cx + 4} ${cy - 170} ${cx + 62} ${cy - 144}" fill="none" stroke="${tint(c.hair, 0.38)}" stroke-width="9" stroke-linecap="round" opacity="0.32"/>`;
  return body + shine;
}
