/*
 * Records the requested modes and whether the app was closed, while tests change the two device
 * answers through the shared `settings` object.
 */
import type { SystemUi, SystemUiMode } from "./types";

export function fakeSystemUi() {
  const modes: SystemUiMode[] = [];
  let closed = false;
  const settings = { reducesMotion: false, hasKeyboard: false };
  const systemUi = {
    get mode() {
      // The latest recorded mode wins; an empty list gives the browser version's starting mode.
      return modes.at(-1) ?? "edgeToEdge";
    },
    setMode(mode) {
      modes.push(mode);
    },
    async lockPortrait() {},
    closeApp() {
      closed = true;
    },
    reducesMotion: () => settings.reducesMotion,
    hasKeyboard: () => settings.hasKeyboard,
  } satisfies SystemUi;
  return { systemUi, modes, isClosed: () => closed, settings };
}
