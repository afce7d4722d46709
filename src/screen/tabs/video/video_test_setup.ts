import { act } from "@testing-library/react";
import { mainController } from "../../../controller/main_controller";
import { Profile } from "../../../model/my_data";
import type { BoxValue } from "../../../platform/box_store/types";
import { freshApp } from "../../../test_support/fresh_app";

/** A clean app on the built-in document (20 personas, ads off), with the given stored boxes. */
export async function startApp(data: Record<string, BoxValue> = {}) {
  // the country lookup fails, so the stored code stays in force
  return freshApp({ boxes: { data }, route: () => new Error("offline") });
}

/** The pool persona with that name. */
export function persona(name: string): Profile {
  const found = mainController.profiles.find((profile) => profile.name === name);
  if (!found) throw new Error(`no persona ${name} in the pool`);
  return found;
}

const fields = { age: "22", nation: "IN", height: "164 cm", weight: "54 kg", status: "Single", likes: 1 };

/** A persona record of that name, as a follow list or a catalogue holds it. */
export function personaNamed(name: string): Profile {
  return new Profile({ ...fields, name, imgList: [`${name.toLowerCase()}.webp`] }, true);
}

/** A follow list as an earlier run stored it. */
export function storedFollowList(name: string, ...more: string[]): string {
  return JSON.stringify([name, ...more].map((n) => personaNamed(n).toJson()));
}

/** jsdom lays nothing out: gives every element a client box, so the feeds build the rows that fit in it. */
export function layOutFeeds(width: number, height: number): () => void {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => height });
  return () => {
    Reflect.deleteProperty(HTMLElement.prototype, "clientWidth");
    Reflect.deleteProperty(HTMLElement.prototype, "clientHeight");
  };
}

/** Tall enough for every row of the built-in catalogue. */
export const WHOLE_CATALOGUE_HEIGHT = 3000;

/** One step of the feeds' build: each runs in a task of its own after the one before. */
export function nextBuildStep(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Waits until the shown feed and the feeds beside it have built their cards. */
export async function feedsBuilt(): Promise<void> {
  for (let step = 0; step < 4; step++) await nextBuildStep();
}
