import { luminance, shade } from "./colour";
import { EYES, HAIR, LIPS, SKIN } from "./palette";
import { Rng } from "./rng";

export type Gender = "female" | "male";
export type HairStyle =
  | "long"
  | "wavy"
  | "bob"
  | "ponytail"
  | "bun"
  | "curly"
  | "crop"
  | "quiff"
  | "short_curly"
  | "side_part";

// repeated entries make the flowing styles the usual ones
export const FEMALE_STYLES: readonly HairStyle[] = [
  "long",
  "long",
  "long",
  "wavy",
  "wavy",
  "wavy",
  "bob",
  "bob",
  "ponytail",
  "ponytail",
  "bun",
  "curly",
];
export const MALE_STYLES: readonly HairStyle[] = ["crop", "quiff", "short_curly", "side_part"];

/** What stays the same in every picture of one person. */
export interface Character {
  gender: Gender;
  skin: string;
  hair: string;
  hairStyle: HairStyle;
  /** Fringe across the forehead (female styles). */
  bangs: boolean;
  /** Which side the parting sits on: -1 left, 1 right. */
  parting: -1 | 1;
  eyes: string;
  lips: string;
  /** Face width factor around 1. */
  faceWidth: number;
  /** Eye size factor around 1. */
  eyeSize: number;
  beard: boolean;
  glasses: boolean;
  freckles: boolean;
}

export type Look = "south_asian" | "fair" | "any";

/** A nation code decides the likely looks, so the catalogue's personas look like who they are. */
export function lookOf(nation: string): Look {
  if (nation === "IN") return "south_asian";
  if (nation === "RU" || nation === "DE") return "fair";
  return "any";
}

export function makeCharacter(seed: string, gender: Gender, look: Look): Character {
  const rng = new Rng(seed);
  const skinGroup =
    look === "south_asian"
      ? rng.pick([SKIN.warm, SKIN.warm, SKIN.deep])
      : look === "fair"
        ? SKIN.fair
        : rng.pick([SKIN.fair, SKIN.fair, SKIN.warm, SKIN.deep]);
  const hairGroup =
    look === "south_asian"
      ? rng.pick([HAIR.dark, HAIR.dark, HAIR.brown])
      : look === "fair"
        ? rng.pick([HAIR.light, HAIR.light, HAIR.brown, HAIR.auburn])
        : rng.pick([HAIR.dark, HAIR.brown, HAIR.light, HAIR.auburn]);
  const eyeGroup = look === "south_asian" ? EYES.brown : rng.pick([EYES.brown, EYES.hazel, EYES.green, EYES.blue]);
  const female = gender === "female";
  const skin = rng.pick(skinGroup);
  let hair: string = rng.pick(hairGroup);
  // hair close to the skin tone reads as a bald head in flat colours
  if (Math.abs(luminance(hair) - luminance(skin)) < 70) hair = shade(hair, 0.55);
  return {
    gender,
    skin,
    hair,
    hairStyle: rng.pick(female ? FEMALE_STYLES : MALE_STYLES),
    bangs: female && rng.chance(0.35),
    parting: rng.chance(0.5) ? -1 : 1,
    eyes: rng.pick(eyeGroup),
    lips: female ? rng.pick(LIPS) : "#b0705e",
    faceWidth: female ? rng.range(0.94, 1.04) : rng.range(1.02, 1.1),
    eyeSize: female ? rng.range(1.08, 1.22) : rng.range(0.95, 1.04),
    beard: !female && rng.chance(0.4),
    glasses: rng.chance(female ? 0.1 : 0.2),
    freckles: look !== "south_asian" && rng.chance(0.25),
  };
}
