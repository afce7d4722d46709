/*
 * Draws a figure from the neck down as SVG text. `bodySvg` paints back to front: neck, shadow
 * under the chin, bare chest, collarbones, clothes, then the necklace. Everything hangs on the
 * head's centre, so the body follows the head when it moves. `torso` gives the outline that both
 * the skin and most outfits are built on, and the remaining outfits are cut to the skin's outline
 * through a clip path that `bodySvg` defines.
 */
import type { Character } from "./character";
import { shade, tint } from "./colour";
import type { Head } from "./face_svg";
import { GOLD } from "./palette";
import type { Scene } from "./scene";
import { svg } from "./svg";

// Long enough below the shoulders for the tallest (video) frame.
const BOTTOM = 1100;

/** Torso outline from a neckline's two ends outwards; `inset` pulls the shoulders in. */
function torso(cx: number, y0: number, halfNeck: number, shoulders: number, inset = 0): string {
  // The path runs from the neckline's left end down that side, across the bottom and up to the
  // right end, and is left open there. Each caller closes it with its own neckline, or with a
  // plain Z for the skin.
  const s = shoulders - inset;
  return svg`M${cx - halfNeck} ${y0} C${cx - halfNeck - 30} ${y0 + 24} ${cx - s + 50} ${y0 + 28} ${cx - s + 6} ${y0 + 62} C${cx - s - 40} ${y0 + 96} ${cx - s - 56} ${y0 + 170} ${cx - s - 62} ${y0 + BOTTOM} L${cx + s + 62} ${y0 + BOTTOM} C${cx + s + 56} ${y0 + 170} ${cx + s + 40} ${y0 + 96} ${cx + s - 6} ${y0 + 62} C${cx + s - 50} ${y0 + 28} ${cx + halfNeck + 30} ${y0 + 24} ${cx + halfNeck} ${y0}`;
}

function outfit(scene: Scene, cx: number, y: number, shoulders: number): string {
  // Outfits built on `torso` mostly pass a few units more than the skin's shoulder width, so no
  // skin shows along the edge.
  const cloth = scene.clothes;
  const accent = scene.clothesAccent;
  const fold = shade(cloth, 0.18);
  const light = tint(cloth, 0.18);
  switch (scene.outfit) {
    case "tee":
      // The closing curve comes back from the right end to the left, dipping to y + 37 in the
      // middle; the second path repeats it as the hem.
      return svg`<path d="${torso(cx, y + 8, 56, shoulders + 4)} Q${cx} ${y + 66} ${cx - 56} ${y + 8} Z" fill="${cloth}"/><path d="M${cx - 56} ${y + 8} Q${cx} ${y + 66} ${cx + 56} ${y + 8}" fill="none" stroke="${fold}" stroke-width="7"/>`;
    case "vneck":
      return svg`<path d="${torso(cx, y + 6, 54, shoulders + 4)} L${cx} ${y + 118} Z" fill="${cloth}"/><path d="M${cx - 54} ${y + 6} L${cx} ${y + 118} L${cx + 54} ${y + 6}" fill="none" stroke="${fold}" stroke-width="6" stroke-linejoin="round"/>`;
    case "sweater":
      // Starts higher than the other necklines, and the collar reaches up to y - 40, so it covers
      // the lower neck.
      return svg`<path d="${torso(cx, y - 14, 48, shoulders + 8)} Q${cx} ${y + 22} ${cx - 48} ${y - 14} Z" fill="${cloth}"/><path d="M${cx - 50} ${y - 40} L${cx - 48} ${y - 8} Q${cx} ${y + 24} ${cx + 48} ${y - 8} L${cx + 50} ${y - 40} Q${cx} ${y - 14} ${cx - 50} ${y - 40} Z" fill="${light}"/>${[-1, 1].map((s) => svg`<path d="M${cx + s * (shoulders - 20)} ${y + 140} Q${cx + s * (shoulders - 36)} ${y + 260} ${cx + s * (shoulders - 30)} ${y + 420}" fill="none" stroke="${fold}" stroke-width="5" opacity="0.6"/>`).join("")}`;
    case "offshoulder":
      // The cloth is drawn 140 wider than the shoulders on each side and the clip trims it to the
      // body. Above its upper edge the skin stays bare.
      return svg`<g clip-path="url(#torso)"><path d="M${cx - shoulders - 140} ${y + 96} Q${cx} ${y + 150} ${cx + shoulders + 140} ${y + 96} V${y + BOTTOM} H${cx - shoulders - 140} Z" fill="${cloth}"/><path d="M${cx - shoulders - 140} ${y + 96} Q${cx} ${y + 150} ${cx + shoulders + 140} ${y + 96}" fill="none" stroke="${light}" stroke-width="16"/><path d="M${cx - shoulders - 140} ${y + 110} Q${cx} ${y + 164} ${cx + shoulders + 140} ${y + 110}" fill="none" stroke="${fold}" stroke-width="3" opacity="0.5"/></g>`;
    case "strappy": {
      // The straps are outside the clipped group and come first, so the cloth painted after them
      // covers their lower ends.
      const straps = [-1, 1]
        .map(
          (s) =>
            svg`<path d="M${cx + s * 96} ${y + 34} L${cx + s * 86} ${y + 150}" stroke="${cloth}" stroke-width="7" stroke-linecap="round"/>`,
        )
        .join("");
      return svg`${straps}<g clip-path="url(#torso)"><path d="M${cx - shoulders - 140} ${y + 150} Q${cx - 70} ${y + 118} ${cx} ${y + 158} Q${cx + 70} ${y + 118} ${cx + shoulders + 140} ${y + 150} V${y + BOTTOM} H${cx - shoulders - 140} Z" fill="${cloth}"/></g>`;
    }
    case "jacket": {
      // The garment underneath is 40 narrower than the shoulders, so its sides stay hidden behind
      // the jacket and the accent colour shows only in the opening.
      const under = svg`<path d="${torso(cx, y + 10, 54, shoulders - 40)} Q${cx} ${y + 60} ${cx - 54} ${y + 10} Z" fill="${accent}"/>`;
      // One half of the jacket; `s` mirrors it, 1 for the right of the picture and -1 for the
      // left. Its outer edge repeats the curve of `torso`, so a change to that shape has to be
      // made here too.
      const side = (s: 1 | -1) =>
        svg`<path d="M${cx + s * 56} ${y + 4} C${cx + s * 86} ${y + 24} ${cx + s * (shoulders - 50)} ${y + 28} ${cx + s * (shoulders - 6)} ${y + 62} C${cx + s * (shoulders + 40)} ${y + 96} ${cx + s * (shoulders + 56)} ${y + 170} ${cx + s * (shoulders + 62)} ${y + BOTTOM} L${cx + s * 40} ${y + BOTTOM} L${cx + s * 52} ${y + 240} L${cx + s * 98} ${y + 150} Z" fill="${cloth}"/><path d="M${cx + s * 56} ${y + 4} L${cx + s * 98} ${y + 150} L${cx + s * 52} ${y + 240}" fill="none" stroke="${fold}" stroke-width="5" stroke-linejoin="round"/>`;
      return under + side(1) + side(-1);
    }
    // Also takes any outfit without a case of its own.
    default: {
      // a collared shirt
      const collar = (s: 1 | -1) =>
        svg`<path d="M${cx + s * 50} ${y - 6} L${cx + s * 8} ${y + 60} L${cx + s * 76} ${y + 46} Z" fill="${tint(cloth, 0.3)}" stroke="${fold}" stroke-width="3" stroke-linejoin="round"/>`;
      // Offsets below the neckline; the first lies under the point of the opening at y + 60.
      const buttons = [90, 160, 230]
        .map((dy) => svg`<circle cx="${cx}" cy="${y + dy}" r="4" fill="${fold}"/>`)
        .join("");
      // The collar is painted last so that it lies over the cloth's edge.
      return svg`<path d="${torso(cx, y + 4, 50, shoulders + 4)} L${cx} ${y + 60} Z" fill="${cloth}"/><path d="M${cx} ${y + 60} L${cx} ${y + BOTTOM}" stroke="${fold}" stroke-width="3"/>${buttons}${collar(1)}${collar(-1)}`;
    }
  }
}

/** Neck, shoulders and clothes; `breathe` lifts the chest a little. */
export function bodySvg(c: Character, scene: Scene, { cx, cy }: Head, breathe: number): string {
  const skin = c.skin;
  const neckShade = shade(skin, 0.1);
  const female = c.gender === "female";
  const neckHalf = female ? 40 : 50;
  const shoulders = female ? 190 : 215;
  // Only the shoulders and clothes rise: at `breathe` 1 they sit 3 units higher, while the top of
  // the neck stays tied to the head.
  const y = cy + 176 - breathe * 3;
  // The neck ends 10 units below the top of the chest, so the two overlap and no gap opens as the
  // chest moves.
  let out = svg`<path d="M${cx - neckHalf} ${cy + 60} L${cx - neckHalf - 4} ${y + 10} L${cx + neckHalf + 4} ${y + 10} L${cx + neckHalf} ${cy + 60} Z" fill="${neckShade}"/>`;
  // The shadow the chin throws on the neck, in a darker skin tone.
  out += svg`<path d="M${cx - neckHalf} ${cy + 90} Q${cx} ${cy + 150} ${cx + neckHalf} ${cy + 90} L${cx + neckHalf} ${cy + 60} L${cx - neckHalf} ${cy + 60} Z" fill="${shade(skin, 0.28)}" opacity="0.45"/>`;
  // The extra 4 matches the neck's width at its lower end: 44 on each side for a woman, 54 for a
  // man.
  const skinOutline = torso(cx, y, neckHalf + 4, shoulders);
  // the chest starts in the neck's shade so the two meet without an edge
  out += svg`<linearGradient id="chest" gradientUnits="userSpaceOnUse" x1="0" y1="${y}" x2="0" y2="${y + 90}"><stop offset="0" stop-color="${neckShade}"/><stop offset="1" stop-color="${skin}"/></linearGradient>`;
  // The same outline serves as skin and as clip. The ids are fixed, so a document can hold only
  // one figure without their definitions clashing.
  out += svg`<clipPath id="torso"><path d="${skinOutline} Z"/></clipPath><path d="${skinOutline} Z" fill="url(#chest)"/>`;
  // The collarbones come before the clothes, so a high neckline covers them.
  out += svg`<path d="M${cx - 26} ${y + 42} Q${cx - 60} ${y + 34} ${cx - 96} ${y + 44}M${cx + 26} ${y + 42} Q${cx + 60} ${y + 34} ${cx + 96} ${y + 44}" fill="none" stroke="${shade(skin, 0.22)}" stroke-width="3" stroke-linecap="round" opacity="0.45"/>`;
  out += outfit(scene, cx, y, shoulders);
  // a sweater's collar would hide it
  if (scene.necklace && scene.outfit !== "sweater") {
    // The chain's curve is lowest at y + 49, halfway to its control point at y + 92. The pendant
    // hangs just under it, from y + 56 to y + 80, with the white glint at its centre, y + 68.
    out += svg`<path d="M${cx - 44} ${y + 6} Q${cx} ${y + 92} ${cx + 44} ${y + 6}" fill="none" stroke="${GOLD}" stroke-width="2.6"/><path d="M${cx} ${y + 56} l8 12 l-8 12 l-8 -12 Z" fill="${GOLD}"/><circle cx="${cx}" cy="${y + 68}" r="3" fill="#ffffff" opacity="0.8"/>`;
  }
  return out;
}
