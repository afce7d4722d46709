// @vitest-environment node
import { describe, expect, it } from "vitest";
import { inlineLaunchLogo, startUpPreloads } from "./launch_screen_build";

describe("launch screen build", () => {
  it("preloads the start-up code and its stylesheets under the app's base, as the loader will ask for them", () => {
    const tags = startUpPreloads("/app/", ["assets/start_up-a.js", "assets/shared-b.js"], ["assets/start_up-c.css"]);
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: "modulepreload", crossorigin: true, href: "/app/assets/start_up-a.js" },
      { rel: "modulepreload", crossorigin: true, href: "/app/assets/shared-b.js" },
      { rel: "preload", as: "style", crossorigin: true, href: "/app/assets/start_up-c.css" },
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
