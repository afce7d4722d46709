// @vitest-environment node
import { describe, expect, it } from "vitest";
import { deferStylesheetLinks, inlineLaunchLogo } from "./launch_screen_build";

describe("launch screen build", () => {
  it("turns every stylesheet link into a marked preload and leaves the other links alone", () => {
    const html = [
      '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
      '<link rel="stylesheet" href="/assets/more-b.css">',
      '<link rel="manifest" href="/manifest.webmanifest">',
    ].join("\n");
    expect(deferStylesheetLinks(html).split("\n")).toEqual([
      '<link rel="preload" as="style" data-deferred-style crossorigin href="/assets/index-a.css">',
      '<link rel="preload" as="style" data-deferred-style href="/assets/more-b.css">',
      '<link rel="manifest" href="/manifest.webmanifest">',
    ]);
  });

  it("draws the logo inside the page, and refuses a page without its place", () => {
    const svg = '<?xml version="1.0"?>\n<svg viewBox="0 0 1 1"></svg>\n';
    expect(inlineLaunchLogo('<div id="launch"><!-- launch logo --></div>', svg)).toBe(
      '<div id="launch"><svg viewBox="0 0 1 1"></svg></div>',
    );
    expect(() => inlineLaunchLogo('<div id="launch"></div>', svg)).toThrow(/launch logo/);
  });
});
