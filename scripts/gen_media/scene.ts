/*
 * Turns a seed and a character into the backdrop, clothing, accessories and expression of one
 * picture. All choices come from a single `Rng` stream, so the same seed with the same gender and
 * hair style gives the same scene. Each draw advances that stream, which makes the order of the
 * draws part of the result.
 */
import type { Character } from "./character";
import { BACKDROPS, CLOTHES } from "./palette";
import { Rng } from "./rng";

export type BackdropKind = "bokeh" | "window" | "sun" | "leaves" | "waves";
export type Outfit = "tee" | "vneck" | "offshoulder" | "strappy" | "sweater" | "jacket" | "shirt";
export type Earrings = "none" | "studs" | "hoops" | "drops";

/** What changes from one picture of a person to the next. */
export interface Scene {
  backdrop: readonly [string, string, string];
  backdropKind: BackdropKind;
  clothes: string;
  /** Second colour: the top under a jacket, trims. */
  clothesAccent: string;
  outfit: Outfit;
  earrings: Earrings;
  necklace: boolean;
  flower: boolean;
  /** 0 a calm face, 1 a broad smile. */
  smile: number;
  /** Seed of the background's scattered shapes. */
  pattern: number;
}

const FEMALE_OUTFITS: readonly Outfit[] = ["tee", "vneck", "offshoulder", "strappy", "sweater", "jacket"];
const MALE_OUTFITS: readonly Outfit[] = ["tee", "vneck", "sweater", "jacket", "shirt"];
const KINDS: readonly BackdropKind[] = ["bokeh", "window", "sun", "leaves", "waves"];

export function makeScene(seed: string, character: Character): Scene {
  const rng = new Rng(seed);
  const female = character.gender === "female";
  const clothes = rng.pick(CLOTHES);
  let accent = rng.pick(CLOTHES);
  if (accent === clothes) accent = "#fafafa";
  // The fields draw in the order written, so moving one changes the values of those after it. `&&`
  // and the conditionals skip draws as well: a character who is not female uses none for earrings,
  // necklace or flower, and a "bun" uses none for the flower.
  return {
    backdrop: rng.pick(BACKDROPS),
    backdropKind: rng.pick(KINDS),
    clothes,
    clothesAccent: accent,
    outfit: rng.pick(female ? FEMALE_OUTFITS : MALE_OUTFITS),
    earrings: female ? rng.pick(["none", "studs", "hoops", "drops"] as const) : "none",
    necklace: female && rng.chance(0.45),
    flower: female && character.hairStyle !== "bun" && rng.chance(0.2),
    smile: rng.range(female ? 0.35 : 0.2, 1),
    pattern: rng.int(1, 1_000_000),
  };
}
