/** The app's accent colours and the gradient between them. */
export const accentPink = "#EC22F5";
export const accentViolet = "#8B16F5";

/** Top to bottom, as the buttons and painted icons use it. */
export const accentGradientCss = `linear-gradient(180deg, ${accentPink}, ${accentViolet})`;
