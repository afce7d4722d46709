import { debugLog, errorText } from "./log";

/**
 * Fetches the given faces ("700 1em Nunito") now, so the screen that first shows text lays it out once, in
 * its own font, instead of again when the font arrives.
 */
export function loadFonts(faces: readonly string[]): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  for (const face of faces) {
    fonts.load(face).catch((error: unknown) => debugLog(`fontE: ${face}: ${errorText(error)}`));
  }
}
