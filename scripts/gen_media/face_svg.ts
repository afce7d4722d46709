/*
 * Turns a character, the scene's smile and a pose into the SVG text of one face. The character
 * gives what stays fixed (colours, eye size, beard, glasses), while the pose moves the iris, lids,
 * brows and lips. Shapes are placed by offsets from the head's centre, and paint order does the
 * layering: ears, skin, blush, freckles, beard, eyes, nose, mouth, glasses. The shared gradient,
 * blur and face clip come back apart from the drawing, so the caller can put them in its own defs.
 * Element ids start with the given id, which therefore has to be unique within one document.
 */
import type { Character } from "./character";
import { mix, shade, tint } from "./colour";
import type { Pose } from "./pose";
import { Rng } from "./rng";
import type { Scene } from "./scene";
import { svg } from "./svg";

/**
 * Centre and size that face and hair are both drawn from. The outline reaches from cy - 128 at the
 * top to cy + 126 at the chin and is widest at cy - 25.
 */
export interface Head {
  cx: number;
  cy: number;
  /** Half the face width. */
  w: number;
}

/**
 * Closed path that serves both as the skin shape and as the clip for the beard, so the two edges
 * match. Jaw and chin are fractions of w: with w = 92 the chin's flat part reaches about 39 units
 * to each side for a man and 30 for a woman.
 */
export function faceOutline({ cx, cy, w }: Head, male: boolean): string {
  const jaw = male ? 0.86 : 0.75;
  const chin = male ? 0.42 : 0.33;
  return svg`M${cx} ${cy - 128} C${cx + 0.62 * w} ${cy - 128} ${cx + w} ${cy - 90} ${cx + w} ${cy - 25} C${cx + w} ${cy + 40} ${cx + jaw * w} ${cy + 92} ${cx + chin * w} ${cy + 118} Q${cx} ${cy + 134} ${cx - chin * w} ${cy + 118} C${cx - jaw * w} ${cy + 92} ${cx - w} ${cy + 40} ${cx - w} ${cy - 25} C${cx - w} ${cy - 90} ${cx - 0.62 * w} ${cy - 128} ${cx} ${cy - 128} Z`;
}

/** One eye drawn in its own frame: x grows towards the outer corner, so both eyes share the code. */
function eye(c: Character, pose: Pose, ex: number, ey: number, side: -1 | 1, id: string): string {
  const ew = 21 * c.eyeSize;
  const eh = 12.5 * c.eyeSize;
  const female = c.gender === "female";
  // The floor of 0.06 leaves a thin slit at a full blink instead of squashing the eye to zero
  // height.
  const open = Math.max(0.06, 1 - pose.blink);
  const almond = svg`M${-ew} 0 C${-ew * 0.5} ${-eh * 1.25} ${ew * 0.5} ${-eh * 1.3} ${ew} ${-eh * 0.15} C${ew * 0.5} ${eh * 0.95} ${-ew * 0.5} ${eh * 0.95} ${-ew} 0 Z`;
  const lid = svg`M${-ew - 1} 0 C${-ew * 0.5} ${-eh * 1.25} ${ew * 0.5} ${-eh * 1.3} ${ew + 1} ${-eh * 0.15}`;
  const ink = shade(c.hair, 0.55);
  // the gaze moves the iris the other way in the mirrored (left) eye
  const gx = pose.gazeX * 4 * side;
  // The mirroring leaves y alone, so the vertical gaze needs no side factor. Across, a gazeX of
  // 0.5 gives -2 in the left eye's frame, which the mirroring turns into +2 on the picture, the
  // same as in the right eye.
  const gy = pose.gazeY * 2.5;
  const iris = c.eyes;
  let out = svg`<g transform="translate(${ex} ${ey}) scale(${side} 1)"><g transform="translate(0 ${eh * 0.45}) scale(1 ${open}) translate(0 ${-eh * 0.45})">`;
  out += svg`<clipPath id="${id}"><path d="${almond}"/></clipPath><path d="${almond}" fill="#fbf7f4"/>`;
  out += svg`<g clip-path="url(#${id})"><circle cx="${gx}" cy="${gy - 1}" r="${eh * 0.98}" fill="${iris}"/><circle cx="${gx}" cy="${gy - 1}" r="${eh * 0.98}" fill="none" stroke="${shade(iris, 0.4)}" stroke-width="2"/>`;
  // The highlights' offsets carry the side factor, so the big one lies to the left of the pupil in
  // both eyes, as from a single light.
  out += svg`<circle cx="${gx}" cy="${gy - 1}" r="${eh * 0.46}" fill="#140c0c"/><circle cx="${gx - 3.5 * side}" cy="${gy - 5}" r="${eh * 0.27}" fill="#ffffff" opacity="0.95"/><circle cx="${gx + 3.5 * side}" cy="${gy + 2.5}" r="${eh * 0.12}" fill="#ffffff" opacity="0.8"/>`;
  // Shadow of the upper lid on the eyeball, painted last inside the clip so that it also darkens
  // the iris.
  out += svg`<path d="M${-ew} ${-eh * 1.5} H${ew} V${-eh * 0.3} C${ew * 0.4} ${-eh * 0.9} ${-ew * 0.4} ${-eh * 0.9} ${-ew} ${-eh * 0.2} Z" fill="${shade(c.skin, 0.3)}" opacity="0.18"/></g>`;
  out += svg`<path d="${lid}" fill="none" stroke="${ink}" stroke-width="${female ? 3.6 : 2.6}" stroke-linecap="round"/>`;
  if (female) {
    out += svg`<path d="M${ew * 0.8} ${-eh * 0.3} Q${ew * 1.12} ${-eh * 0.55} ${ew * 1.32} ${-eh * 0.95}" fill="none" stroke="${ink}" stroke-width="2.8" stroke-linecap="round"/>`;
  }
  out += svg`<path d="M${-ew * 0.7} ${eh * 0.72} Q0 ${eh * 1.05} ${ew * 0.8} ${eh * 0.5}" fill="none" stroke="${shade(c.skin, 0.35)}" stroke-width="1.4" opacity="0.5"/></g></g>`;
  // a closed eye reads as a curved lash line
  if (pose.blink > 0.8) {
    // Drawn outside the squashed group, because the lid's stroke there is flattened along with the
    // eye and would nearly vanish.
    out += svg`<path d="M${-ew} 0 Q0 ${eh * 0.7} ${ew} ${-eh * 0.1}" transform="translate(${ex} ${ey + eh * 0.35}) scale(${side} 1)" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`;
  }
  // brow
  const by = -eh * 2.45 - pose.browRaise * 5;
  // The brow also stays outside the squashed group, so a blink does not pull it down. A browRaise
  // of 1 lifts it by 5 units.
  out += svg`<path d="M${-ew * 0.95} ${by + 3} Q${ew * 0.05} ${by - eh * 0.9} ${ew * 1.1} ${by + 2}" transform="translate(${ex} ${ey}) scale(${side} 1)" fill="none" stroke="${shade(c.hair, 0.15)}" stroke-width="${female ? 4.6 : 7}" stroke-linecap="round" opacity="0.92"/>`;
  return out;
}

/**
 * Speech moves the lower lip only: the upper lip's edge depends on the smile, and mouthOpen pushes
 * innerBottom down from there.
 */
function mouth(c: Character, scene: Scene, pose: Pose, { cx, cy }: Head, id: string): string {
  const female = c.gender === "female";
  const open = pose.mouthOpen;
  // An open mouth gets narrower, from a half width of 24 to about 21 at mouthOpen 1 for a woman.
  const mw = (female ? 24 : 22) * (1 - 0.12 * open);
  const my = cy + 82;
  const smile = scene.smile;
  const lipTone = female ? c.lips : mix(c.skin, c.lips, 0.45);
  // y grows downwards, so a smile lifts the corners, by 4 units at full strength.
  const corner = my - smile * 4;
  // a quadratic's control point for a curve between the corners whose middle reaches `y`
  const through = (y: number) => 2 * y - corner;
  // A quadratic's middle is the mean of its corner height and control height: for corner 410 and a
  // wanted 415 the control is 420, and (410 + 420) / 2 = 415.
  const innerTop = my + 1 + smile * 2;
  // With mouthOpen 0 both inner edges are the same curve and the lips meet without a gap.
  const innerBottom = innerTop + open * 15;
  const lowerDepth = female ? 12 : 8;
  const left = cx - mw;
  const right = cx + mw;
  let out = "";
  // Below this the gap is under half a unit high, so teeth and tongue are left out.
  if (open > 0.03) {
    const inner = svg`M${left} ${corner} Q${cx} ${through(innerTop)} ${right} ${corner} Q${cx} ${through(innerBottom)} ${left} ${corner} Z`;
    out += svg`<clipPath id="${id}-mouth"><path d="${inner}"/></clipPath><path d="${inner}" fill="#5b1f2c"/>`;
    // Teeth hang 5 units below the upper inner edge and the tongue rises from the lower one; the
    // clip trims both to the opening.
    out += svg`<g clip-path="url(#${id}-mouth)"><path d="M${left} ${corner - 10} H${right} V${corner} Q${cx} ${through(innerTop + 5)} ${left} ${corner} Z" fill="#fbf7f2"/><ellipse cx="${cx}" cy="${innerBottom + 2}" rx="${mw * 0.5}" ry="${open * 6}" fill="#c8566a"/></g>`;
  }
  // Both lips reuse the inner curves of the opening, so a change to one of these curves has to be
  // made in all three shapes.
  const upper = svg`M${left} ${corner} C${cx - mw * 0.6} ${my - 7} ${cx - mw * 0.28} ${my - 10} ${cx} ${my - 5.5} C${cx + mw * 0.28} ${my - 10} ${cx + mw * 0.6} ${my - 7} ${right} ${corner} Q${cx} ${through(innerTop)} ${left} ${corner} Z`;
  const lower = svg`M${left} ${corner} Q${cx} ${through(innerBottom)} ${right} ${corner} C${cx + mw * 0.6} ${innerBottom + lowerDepth * 1.2} ${cx - mw * 0.6} ${innerBottom + lowerDepth * 1.2} ${left} ${corner} Z`;
  out += svg`<path d="${upper}" fill="${shade(lipTone, 0.08)}"/><path d="${lower}" fill="${lipTone}"/>`;
  out += svg`<ellipse cx="${cx + 3}" cy="${innerBottom + lowerDepth * 0.5}" rx="${mw * 0.32}" ry="2.6" fill="#ffffff" opacity="0.28"/>`;
  out += svg`<path d="M${left - 3} ${corner - 1} Q${left - 1} ${corner + 2} ${left + 2} ${corner + 1}M${right + 3} ${corner - 1} Q${right + 1} ${corner + 2} ${right - 2} ${corner + 1}" fill="none" stroke="${shade(c.skin, 0.3)}" stroke-width="1.6" stroke-linecap="round" opacity="${0.3 + smile * 0.4}"/>`;
  return out;
}

export function faceSvg(
  c: Character,
  scene: Scene,
  pose: Pose,
  head: Head,
  id: string,
): { defs: string; body: string } {
  const { cx, cy, w } = head;
  const male = c.gender === "male";
  // The figure test finds the skin gradient by a pattern over its id and first stop, so the order
  // of these attributes matters there.
  const defs = svg`<radialGradient id="${id}-skin" cx="0.5" cy="0.42" r="0.65"><stop offset="0" stop-color="${tint(c.skin, 0.08)}"/><stop offset="0.75" stop-color="${c.skin}"/><stop offset="1" stop-color="${shade(c.skin, 0.12)}"/></radialGradient>
<filter id="${id}-blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="5"/></filter>
<clipPath id="${id}-face"><path d="${faceOutline(head, male)}"/></clipPath>`;
  const ear = shade(c.skin, 0.06);
  // Ears come before the skin shape, which covers their inner parts.
  let body = svg`<ellipse cx="${cx - w + 2}" cy="${cy + 8}" rx="14" ry="24" fill="${ear}"/><ellipse cx="${cx + w - 2}" cy="${cy + 8}" rx="14" ry="24" fill="${ear}"/>`;
  body += svg`<path d="${faceOutline(head, male)}" fill="url(#${id}-skin)"/>`;
  if (!male || scene.smile > 0.7) {
    const blush = male ? 0.1 : 0.26;
    body += svg`<ellipse cx="${cx - w * 0.58}" cy="${cy + 44}" rx="21" ry="12" fill="#ff6f86" opacity="${blush}" filter="url(#${id}-blur)"/><ellipse cx="${cx + w * 0.58}" cy="${cy + 44}" rx="21" ry="12" fill="#ff6f86" opacity="${blush}" filter="url(#${id}-blur)"/>`;
  }
  if (c.freckles) {
    // Seeded from the colours and not from the scene or pose, so the freckles stay in place from
    // frame to frame and from picture to picture.
    const rng = new Rng(`${c.skin}${c.hair}`);
    for (let i = 0; i < 14; i++) {
      const side = i % 2 === 0 ? -1 : 1;
      body += svg`<circle cx="${cx + side * rng.range(18, 58)}" cy="${cy + rng.range(28, 52)}" r="${rng.range(1, 1.9)}" fill="${shade(c.skin, 0.35)}" opacity="0.55"/>`;
    }
  }
  if (c.beard) {
    // The region runs past the cheeks and far below the chin on purpose, and the face clip cuts it
    // to the outline. It also covers the mouth area, which is why the mouth is drawn later.
    const region = svg`M${cx - w - 5} ${cy + 10} Q${cx - w * 0.6} ${cy + 62} ${cx - 30} ${cy + 68} Q${cx} ${cy + 58} ${cx + 30} ${cy + 68} Q${cx + w * 0.6} ${cy + 62} ${cx + w + 5} ${cy + 10} L${cx + w + 5} ${cy + 200} L${cx - w - 5} ${cy + 200} Z`;
    body += svg`<g clip-path="url(#${id}-face)"><path d="${region}" fill="${c.hair}" opacity="0.78"/></g>`;
    body += svg`<path d="M${cx - 27} ${cy + 72} Q${cx} ${cy + 58} ${cx + 27} ${cy + 72} Q${cx} ${cy + 66} ${cx - 27} ${cy + 72} Z" fill="${c.hair}" opacity="0.85"/>`;
  }
  // Each eye needs its own id suffix, since each defines a clip path of its own.
  body += eye(c, pose, cx - 40, cy + 4, -1, `${id}-el`);
  body += eye(c, pose, cx + 40, cy + 4, 1, `${id}-er`);
  const noseInk = shade(c.skin, 0.3);
  body += svg`<path d="M${cx - 3} ${cy + 18} Q${cx - 9} ${cy + 40} ${cx - 8} ${cy + 50}" fill="none" stroke="${noseInk}" stroke-width="2" stroke-linecap="round" opacity="0.35"/>`;
  body += svg`<path d="M${cx - 10} ${cy + 54} Q${cx} ${cy + 61} ${cx + 10} ${cy + 54}" fill="none" stroke="${noseInk}" stroke-width="2.6" stroke-linecap="round" opacity="0.6"/>`;
  body += svg`<ellipse cx="${cx + 2}" cy="${cy + 44}" rx="4" ry="7" fill="#ffffff" opacity="0.16"/>`;
  body += mouth(c, scene, pose, head, id);
  if (c.glasses) {
    const frame = shade(c.hair, 0.4);
    body += svg`<g fill="#ffffff" fill-opacity="0.1" stroke="${frame}" stroke-width="4"><rect x="${cx - 74}" y="${cy - 20}" width="60" height="44" rx="16"/><rect x="${cx + 14}" y="${cy - 20}" width="60" height="44" rx="16"/></g>`;
    // Lenses have a fixed size, so the side arms take up the difference in face width: with w = 92
    // each spans 16 units.
    body += svg`<path d="M${cx - 14} ${cy - 2} Q${cx} ${cy - 9} ${cx + 14} ${cy - 2}M${cx - 74} ${cy - 6} L${cx - w + 2} ${cy - 10}M${cx + 74} ${cy - 6} L${cx + w - 2} ${cy - 10}" fill="none" stroke="${frame}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return { defs, body };
}
