/*
 * Draws the small jewellery and hair decorations of a figure as SVG text, placed relative to the
 * head's centre and half-width. The scene decides what is worn, and an empty string comes back
 * when there is nothing to draw, so callers can join the results freely.
 */
import type { Character } from "./character";
import { tint } from "./colour";
import type { Head } from "./face_svg";
import { GOLD } from "./palette";
import type { Scene } from "./scene";
import { svg } from "./svg";

export function earringsSvg(scene: Scene, { cx, cy, w }: Head, sway: number): string {
  // Two units inside the head's edges, so the earrings overlap the head.
  const ears = [cx - w + 2, cx + w - 2];
  // Only the hanging kinds use `sway`; drops shift by three units per unit of it, hoops by two.
  const y = cy + 32;
  switch (scene.earrings) {
    case "studs":
      return ears.map((x) => svg`<circle cx="${x}" cy="${y}" r="5" fill="${GOLD}"/>`).join("");
    case "hoops":
      return ears
        .map(
          (x) =>
            svg`<circle cx="${x + sway * 2}" cy="${y + 14}" r="14" fill="none" stroke="${GOLD}" stroke-width="3.2"/>`,
        )
        .join("");
    case "drops":
      return ears
        .map(
          (x) =>
            svg`<path d="M${x} ${y} L${x + sway * 3} ${y + 16}" stroke="${GOLD}" stroke-width="2"/><path d="M${x + sway * 3} ${y + 14} q7 10 0 18 q-7 -8 0 -18 Z" fill="${tint(scene.clothesAccent, 0.2)}" stroke="${GOLD}" stroke-width="1.5"/>`,
        )
        .join("");
    default:
      return "";
  }
}

export function flowerSvg(c: Character, scene: Scene, { cx, cy, w }: Head): string {
  if (!scene.flower) return "";
  // The sign of `parting` picks the side of the head, its size how far out.
  const x = cx + c.parting * (w - 8);
  const y = cy - 112;
  // The dark accent #1f2937 gives way to pink, as it would make a dull grey flower.
  const petal = tint(scene.clothesAccent === "#1f2937" ? "#f472b6" : scene.clothesAccent, 0.35);
  let out = "";
  // Five petals, 72 degrees apart.
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    out += svg`<circle cx="${x + Math.cos(a) * 11}" cy="${y + Math.sin(a) * 11}" r="10" fill="${petal}"/>`;
  }
  return `${out}${svg`<circle cx="${x}" cy="${y}" r="7" fill="#fcd34d"/>`}`;
}
