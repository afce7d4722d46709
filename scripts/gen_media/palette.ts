// Colours chosen to sit well together on a dark navy app, warm and friendly rather than loud.

export const SKIN = {
  fair: ["#f8d9c4", "#f3cfb3", "#f0c8a8", "#eec1a0"],
  warm: ["#e3b08a", "#dca47c", "#d69a72", "#cf9468"],
  deep: ["#c0845c", "#b47650", "#a86c48", "#98603f"],
} as const;

/**
 * The groups differ in length: `auburn` has three shades where the others have four, so an index
 * has to be bounded by its own group's length.
 */
export const HAIR = {
  dark: ["#1c1416", "#231a1c", "#2b1d18", "#33221b"],
  brown: ["#4a2f22", "#5a3a28", "#6b4630", "#7a5238"],
  light: ["#b8895a", "#c9a06a", "#d8b57e", "#a0673e"],
  auburn: ["#7b3424", "#8e3f28", "#a04a2c"],
} as const;

/**
 * Uneven groups again: `brown` has three shades, the others two. `as const` makes the keys and hex
 * strings literal types, so a misspelt key fails the type check.
 */
export const EYES = {
  brown: ["#4b2e1e", "#5c3a24", "#3b2418"],
  hazel: ["#7a5a2a", "#6b6a34"],
  green: ["#4f7a4a", "#3f6e5e"],
  blue: ["#4b79a8", "#5a8cb8"],
} as const;

export const LIPS = ["#c75a6a", "#d0677a", "#b8505e", "#c96f73", "#a84a58", "#d87a86"] as const;

/**
 * Position matters here: `makeScene` picks by index from a seeded draw, so adding, removing or
 * moving an entry changes the colours an existing seed gives. With 15 entries a draw of 0.5 gives
 * floor(7.5) = 7, "#fafafa".
 */
export const CLOTHES = [
  "#e84a7f",
  "#8b5cf6",
  "#f59e0b",
  "#14b8a6",
  "#ef4444",
  "#3b82f6",
  "#f472b6",
  "#fafafa",
  "#1f2937",
  "#10b981",
  "#fb7185",
  "#a78bfa",
  "#facc15",
  "#0ea5e9",
  "#be185d",
] as const;

/** Two-stop backgrounds: [top, bottom, glow]. */
export const BACKDROPS = [
  ["#ff9a8b", "#ff6a88", "#ffe0c2"],
  ["#a18cd1", "#fbc2eb", "#ffffff"],
  ["#f6d365", "#fda085", "#fff3d6"],
  ["#84fab0", "#8fd3f4", "#f2fff8"],
  ["#30cfd0", "#330867", "#8de8f0"],
  ["#5ee7df", "#b490ca", "#f0fbff"],
  ["#fccb90", "#d57eeb", "#fff0dc"],
  ["#e0c3fc", "#8ec5fc", "#ffffff"],
  ["#43e97b", "#38f9d7", "#e8fff1"],
  ["#fa709a", "#fee140", "#fff4e0"],
  ["#1e3c72", "#6a3093", "#f5a3ff"],
  ["#ff758c", "#ff7eb3", "#ffe3ee"],
  ["#667eea", "#764ba2", "#c8d2ff"],
  ["#f093fb", "#f5576c", "#ffe0f2"],
  ["#0f2027", "#2c5364", "#ffcf7a"],
] as const;

export const GOLD = "#f3c567";
