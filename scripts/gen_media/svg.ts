/** Numbers in SVG text: one decimal is finer than a pixel at our sizes and keeps files short. */
export function n(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

/** Template tag that formats every number through `n`. */
export function svg(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0] ?? "";
  values.forEach((value, i) => {
    out += (typeof value === "number" ? n(value) : value) + (strings[i + 1] ?? "");
  });
  return out;
}

export const TAU = Math.PI * 2;
