/*
 * Paints what lies behind a figure: a gradient, one of several kinds of soft shapes, and a glow
 * around the head. `backgroundSvg` picks the painter by the scene's backdrop kind and hands it a
 * generator seeded from the scene. `drift` is the only thing that changes between frames, and it
 * moves the shapes through sines with a period of 1, so the picture at 1 equals that at 0.
 * Painters must therefore draw their random numbers in the same number and order whatever `drift`
 * is, or shapes would jump between frames.
 */
import { mix, shade, tint } from "./colour";
import { Rng } from "./rng";
import type { Scene } from "./scene";
import { svg, TAU } from "./svg";

// Far larger than any frame, so every crop of the design space is covered.
const AREA = { x: -300, y: -600, w: 1200, h: 2400 };

/**
 * The two halves belong in the same SVG document: the body refers to the gradients and the blur in
 * `defs` by id.
 */
interface Part {
  defs: string;
  body: string;
}

/** Slow periodic wander: back where it started when `drift` goes from 0 to 1. */
function wander(drift: number, phase: number, amplitude: number): [number, number] {
  // `phase` shifts the starting point on the ellipse. With phase 0.25 and amplitude 10, drift 0
  // gives [10, 0] and drift 0.25 gives [0, -6].
  const a = TAU * (drift + phase);
  return [Math.sin(a) * amplitude, Math.cos(a) * amplitude * 0.6];
}

function bokeh(scene: Scene, drift: number, rng: Rng): string {
  const [, , glow] = scene.backdrop;
  let out = "";
  for (let i = 0; i < 14; i++) {
    const x = rng.range(-40, 640);
    const y = rng.range(-60, 1000);
    const r = rng.range(18, 90);
    // Each circle gets its own phase and reach, so they don't move as one.
    const [dx, dy] = wander(drift, rng.next(), rng.range(6, 22));
    out += svg`<circle cx="${x + dx}" cy="${y + dy}" r="${r}" fill="${glow}" opacity="${rng.range(0.12, 0.32)}" filter="url(#soft)"/>`;
  }
  return out;
}

function windowLight(scene: Scene, drift: number, rng: Rng): string {
  const [top, , glow] = scene.backdrop;
  const left = rng.chance(0.5);
  // The window stands left or right, leaving the other side to the plant.
  const x = left ? rng.range(-30, 60) : rng.range(360, 450);
  const frame = shade(top, 0.25);
  const [dx] = wander(drift, 0, 8);
  let out = svg`<g opacity="0.55" filter="url(#soft)"><rect x="${x + dx}" y="40" width="220" height="420" rx="110" fill="${tint(glow, 0.2)}"/>`;
  out += svg`<rect x="${x + dx + 106}" y="40" width="8" height="420" fill="${frame}"/><rect x="${x + dx}" y="250" width="220" height="8" fill="${frame}"/></g>`;
  // a leafy plant in the opposite corner
  const px = left ? 560 : 40;
  const leaf = mix(shade(top, 0.45), "#2f6b4f", 0.6);
  for (let i = 0; i < 7; i++) {
    // The leaves fan out from -70 to 62 degrees, each swaying by up to 3. They turn about a point
    // just below their lower tips, so they seem to grow from one spot.
    const angle = -70 + i * 22 + Math.sin(TAU * (drift + i / 7)) * 3;
    out += svg`<ellipse cx="${px}" cy="640" rx="26" ry="110" fill="${leaf}" opacity="0.7" transform="rotate(${angle} ${px} 760)" filter="url(#soft)"/>`;
  }
  return out;
}

function sun(scene: Scene, drift: number, rng: Rng): string {
  const [, , glow] = scene.backdrop;
  const x = rng.range(120, 480);
  const [dx, dy] = wander(drift, 0.25, 10);
  let out = svg`<circle cx="${x + dx}" cy="${190 + dy}" r="150" fill="${glow}" opacity="0.5" filter="url(#soft)"/>`;
  for (let i = 0; i < 4; i++) {
    // Only the sideways part of the wander is used, and the quarter-step phases keep the bars out
    // of step.
    const [cx] = wander(drift, i / 4, 30);
    out += svg`<rect x="${rng.range(-200, 300) + cx}" y="${rng.range(60, 520)}" width="${rng.range(260, 480)}" height="${rng.range(18, 34)}" rx="17" fill="#ffffff" opacity="${rng.range(0.12, 0.22)}" filter="url(#soft)"/>`;
  }
  return out;
}

function leaves(scene: Scene, drift: number, rng: Rng): string {
  const [top, bottom] = scene.backdrop;
  let out = "";
  for (let i = 0; i < 16; i++) {
    // Even leaves go left and odd ones right, which keeps their centres out of the middle, where
    // the figure is.
    const side = i % 2 === 0 ? rng.range(-60, 110) : rng.range(490, 660);
    const y = rng.range(-40, 1000);
    const sway = Math.sin(TAU * (drift + rng.next())) * 6;
    const colour = mix(rng.chance(0.5) ? shade(top, 0.3) : tint(bottom, 0.3), "#3f8f65", 0.45);
    out += svg`<ellipse cx="${side}" cy="${y}" rx="${rng.range(16, 30)}" ry="${rng.range(50, 90)}" fill="${colour}" opacity="${rng.range(0.35, 0.6)}" transform="rotate(${rng.range(-60, 60) + sway} ${side} ${y})" filter="url(#soft)"/>`;
  }
  return out;
}

function waves(scene: Scene, drift: number, rng: Rng): string {
  const [, , glow] = scene.backdrop;
  let out = "";
  for (let i = 0; i < 4; i++) {
    // The bands start near 120, 350, 580 and 810, each up to 40 off.
    const y = 120 + i * 230 + rng.range(-40, 40);
    // The shift moves only the curves' control points, the upper edge one way and the lower the
    // other, so a band changes shape while its ends stay put at the sides of the area.
    const shift = Math.sin(TAU * (drift + i / 4)) * 40;
    out += svg`<path d="M-300 ${y} C ${-50 + shift} ${y - 90}, ${250 + shift} ${y + 90}, 500 ${y} S ${850 + shift} ${y - 90}, 900 ${y} L 900 ${y + 70} C ${650 - shift} ${y + 150}, ${350 - shift} ${y - 20}, 100 ${y + 70} S -200 ${y + 120}, -300 ${y + 70} Z" fill="${glow}" opacity="${0.1 + i * 0.04}"/>`;
  }
  return out;
}

/**
 * The keys are the values of the scene's `backdropKind`.
 */
const PAINTERS = { bokeh, window: windowLight, sun, leaves, waves } as const;

export function backgroundSvg(scene: Scene, drift: number): Part {
  const [top, bottom, glow] = scene.backdrop;
  const defs = svg`<linearGradient id="bg" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="260" y2="900"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>
<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="7"/></filter>`;
  // A new generator on each call restarts the same sequence, so every frame gets the same shapes.
  const shapes = PAINTERS[scene.backdropKind](scene, drift, new Rng(scene.pattern));
  // Painted back to front: the glow lies over the shapes, so they fade behind the head.
  const body = svg`<rect x="${AREA.x}" y="${AREA.y}" width="${AREA.w}" height="${AREA.h}" fill="url(#bg)"/>${shapes}<ellipse cx="300" cy="360" rx="300" ry="340" fill="url(#halo)"/>`;
  return { defs, body };
}
