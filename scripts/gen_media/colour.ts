/** Colour arithmetic on "#rrggbb" texts, for shades and highlights of one base colour. */
function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex([r, g, b]: readonly number[]): string {
  const clamp = (v = 0) => Math.max(0, Math.min(255, Math.round(v)));
  return `#${[r, g, b].map((v) => clamp(v).toString(16).padStart(2, "0")).join("")}`;
}

/** Mixes `hex` towards `other`; amount 0 keeps it, 1 gives `other`. */
export function mix(hex: string, other: string, amount: number): string {
  const a = channels(hex);
  const b = channels(other);
  return toHex(a.map((v, i) => v + ((b[i] ?? 0) - v) * amount));
}

export const shade = (hex: string, amount: number) => mix(hex, "#1a0d14", amount);
export const tint = (hex: string, amount: number) => mix(hex, "#ffffff", amount);

/** Perceived brightness, 0 to 255. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return 0.299 * r + 0.587 * g + 0.114 * b;
}
