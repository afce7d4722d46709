/*
 * Assembles one complete picture from the separately drawn background, body, face, hair and
 * accessories. The head's parts are split into two groups with the same movement, because the back
 * hair has to lie under the body and the face over it. Camera movement wraps the background and
 * the person together, while the vignette sits outside it and stays fixed to the frame.
 */
import { earringsSvg, flowerSvg } from "./accessories_svg";
import { backgroundSvg } from "./background_svg";
import { bodySvg } from "./body_svg";
import type { Character } from "./character";
import { faceSvg, type Head } from "./face_svg";
import { backHairSvg, frontHairSvg } from "./hair_svg";
import type { Pose } from "./pose";
import type { Scene } from "./scene";
import { svg } from "./svg";

/** The part of the 600-wide design space a picture shows; the head sits at (300, 330). */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The shape should match the pixel size asked for: this one is 3:4, the avatar square and the clip
 * 9:16, as 420 × 16 / 9 is about 746.7.
 */
export const PORTRAIT_FRAME: Frame = { x: 45, y: 70, width: 510, height: 680 };
export const AVATAR_FRAME: Frame = { x: 75, y: 115, width: 450, height: 450 };
export const CLIP_FRAME: Frame = { x: 90, y: 70, width: 420, height: 746.7 };

export function figureSvg(c: Character, scene: Scene, pose: Pose, frame: Frame, pixels: [number, number]): string {
  const head: Head = { cx: 300, cy: 330, w: 92 * c.faceWidth };
  const background = backgroundSvg(scene, pose.drift);
  const face = faceSvg(c, scene, pose, head, "f");
  // Tilting turns about a point 150 units below the head's centre, so the head swings from the
  // neck instead of spinning in place.
  const headMove = svg`translate(${pose.headX} ${pose.headY}) rotate(${pose.tilt} ${head.cx} ${head.cy + 150})`;
  const bodyMove = svg`translate(${pose.bodyX} 0)`;
  // the camera moves about the face, so a closer camera keeps the face where it was
  const scale = 1 + pose.zoom;
  // Read from right to left: the head's centre goes to the origin, is scaled there, then moves
  // back with the camera's offset added.
  const cameraMove = svg`translate(${head.cx + pose.cameraX} ${head.cy + pose.cameraY}) scale(${scale.toFixed(4)}) translate(${-head.cx} ${-head.cy})`;
  const [width, height] = pixels;
  return svg`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${frame.x} ${frame.y} ${frame.width} ${frame.height}">
<defs>${background.defs}${face.defs}<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#0b0620" stop-opacity="0.32"/></radialGradient></defs>
<g transform="${cameraMove}">${background.body}
<g transform="${bodyMove}"><g transform="${headMove}">${backHairSvg(c, head, pose)}</g>
${bodySvg(c, scene, head, pose.breathe)}
<g transform="${headMove}">${face.body}${earringsSvg(scene, head, pose.hairSway)}${frontHairSvg(c, head, pose)}${flowerSvg(c, scene, head)}</g></g></g>
<rect x="${frame.x}" y="${frame.y}" width="${frame.width}" height="${frame.height}" fill="url(#vignette)"/>
</svg>`;
}
