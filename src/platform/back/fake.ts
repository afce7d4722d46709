/*
 * Lets a test press back: press runs the handler set last, or nothing.
 */
import type { SystemBack } from "./types";

export function fakeBack() {
  let handler: () => void = () => {};
  const back = {
    setHandler(next) {
      handler = next;
    },
  } satisfies SystemBack;
  return { back, press: () => handler() };
}
