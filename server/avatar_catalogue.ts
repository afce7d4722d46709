/*
 * Lists the PNG files in each gender's folder and maps them to the addresses they are served
 * under; the gender names double as folder names and path segments.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";

export const GENDERS = ["female", "male"] as const;
export type Gender = (typeof GENDERS)[number];

export function isGender(value: string | null): value is Gender {
  return value === "female" || value === "male";
}

export type AvatarCatalogue = Record<Gender, string[]>;

/** The avatar pictures per gender, each as its public address. */
export function listAvatars(folder: string): AvatarCatalogue {
  const read = (gender: Gender) => {
    try {
      // Names sort as text, so 10.png comes before 2.png.
      return readdirSync(join(folder, gender))
        .filter((file) => /^[A-Za-z0-9_-]+\.png$/.test(file))
        .sort()
        .map((file) => `/randomusers/pictures/${gender}/${file}`);
    } catch {
      // A missing or unreadable folder yields an empty list, not an error.
      return [];
    }
  };
  return { female: read("female"), male: read("male") };
}
