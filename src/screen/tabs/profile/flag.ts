const REGIONAL_OFFSET = 127397;
export const FALLBACK_FLAG = "🇮🇳";

/** "IN" → 🇮🇳: each capital letter becomes its regional-indicator symbol; other characters stay. */
export function flagOf(countryCode: string): string {
  if (countryCode === "") return FALLBACK_FLAG;
  return countryCode.replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.charCodeAt(0) + REGIONAL_OFFSET));
}
