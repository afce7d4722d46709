import { debugLog, errorText } from "../log";
import type { SystemUi, SystemUiMode } from "./types";

// the modes an installed app may lock its orientation in
const INSTALLED_DISPLAY = "(display-mode: fullscreen), (display-mode: standalone)";

export function browserSystemUi(exitPage: string) {
  let mode: SystemUiMode = "edgeToEdge";
  return {
    get mode() {
      return mode;
    },
    setMode(next) {
      mode = next;
      // fullscreen needs a user gesture; outside one the request is refused and the mode stays a wish
      if (next === "immersiveSticky" && !document.fullscreenElement && navigator.userActivation?.isActive) {
        document.documentElement.requestFullscreen?.().catch((error: unknown) => {
          debugLog(`systemUiE: ${errorText(error)}`);
        });
      }
      if (next === "edgeToEdge" && document.fullscreenElement) {
        document.exitFullscreen().catch((error: unknown) => debugLog(`systemUiE: ${errorText(error)}`));
      }
    },
    async lockPortrait() {
      // browsers refuse the lock outside full screen, and only after a round trip that start-up would wait on
      if (!document.fullscreenElement && !matchMedia?.(INSTALLED_DISPLAY).matches) return;
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        await orientation.lock?.("portrait");
      } catch {
        // most browsers refuse outside fullscreen; the manifest keeps the installed app in portrait
      }
    },
    closeApp() {
      window.location.replace(exitPage);
    },
    reducesMotion() {
      return matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    },
    hasKeyboard() {
      // no query tells of a keyboard; a fine pointer that can hover is the desk a keyboard sits on
      return matchMedia?.("(hover: hover) and (pointer: fine)").matches ?? false;
    },
  } satisfies SystemUi;
}
