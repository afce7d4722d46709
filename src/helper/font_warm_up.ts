import { debugLog, errorText } from "../platform/log";

/**
 * Starts loading these faces (CSS font shorthands) now. Text laid out while its face is still on the
 * way is laid out twice, the first time through the fallback fonts at several times the cost.
 */
export function warmUpFonts(faces: readonly string[]): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  for (const face of faces) {
    fonts.load(face).catch((error: unknown) => debugLog(`\nfontsE: ${face}: ${errorText(error)}`));
  }
}
