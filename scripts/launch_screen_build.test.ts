// @vitest-environment node
import { describe, expect, it } from "vitest";
import { entryAfterLaunchScreen, inlineLaunchLogo, startUpPreloads, withoutFetchHints } from "./launch_screen_build";

describe("launch screen build", () => {
  it("preloads the start-up code and its stylesheets under the app's base, as the loader will ask for them, at low priority", () => {
    const tags = startUpPreloads("/app/", ["assets/start_up-a.js", "assets/shared-b.js"], ["assets/start_up-c.css"]);
    // The crossorigin mode has to match the loader's own request, or the browser cannot reuse the
    // preloaded response and downloads the file again.
    const hint = { crossorigin: true, fetchpriority: "low" };
    // The base is joined to each file name as plain text, so it must end in a slash: "/app/" +
    // "assets/start_up-a.js". Scripts come before stylesheets, each in the order given.
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: "modulepreload", href: "/app/assets/start_up-a.js", ...hint },
      { rel: "modulepreload", href: "/app/assets/shared-b.js", ...hint },
      { rel: "preload", as: "style", href: "/app/assets/start_up-c.css", ...hint },
    ]);
  });

  it("draws the logo inside the page, and refuses a page without its place", () => {
    // The XML declaration and the closing newline are here to be dropped, since a declaration has
    // no place inside an HTML body.
    const svg = '<?xml version="1.0"?>\n<svg viewBox="0 0 1 1"></svg>\n';
    expect(inlineLaunchLogo('<div id="launch"><!-- launch logo --></div>', svg)).toBe(
      '<div id="launch"><svg viewBox="0 0 1 1"></svg></div>',
    );
    expect(() => inlineLaunchLogo('<div id="launch"></div>', svg)).toThrow(/launch logo/);
  });

  it("moves the entry script behind the launch screen, so the parser stops at it only once the logo is in", () => {
    const html = [
      "<head>",
      '    <script type="module" crossorigin src="/assets/index-a.js"></script>',
      '    <link rel="modulepreload" crossorigin href="/assets/start_up-b.js">',
      "</head>",
      '  <body><div id="launch"><svg></svg></div>',
      "  </body>",
    ].join("\n");
    const moved = entryAfterLaunchScreen(html);
    expect(moved.indexOf("index-a.js")).toBeGreaterThan(moved.indexOf('<div id="launch">'));
    // The script's match includes the whitespace before it, so its whole line goes, while the
    // preload stays in the head.
    expect(moved).toContain('<link rel="modulepreload" crossorigin href="/assets/start_up-b.js">\n</head>');
    // One script tag left means it was moved, not copied.
    expect(moved.match(/<script/g)).toHaveLength(1);
    expect(() => entryAfterLaunchScreen("<head></head><body></body>")).toThrow(/entry module script/);
  });

  it("gives the installed app its page without the fetch hints, every other tag kept", () => {
    const html = [
      '<link rel="icon" type="image/png" href="/favicon.png" />',
      '<link rel="modulepreload" crossorigin href="/assets/start_up-b.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/start_up-c.css">',
      '<link rel="manifest" href="/manifest.webmanifest">',
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
    ].join("\n");
    // Only links whose rel is exactly preload or modulepreload match, so the icon and manifest
    // links stay. Each match takes the line break before it, which is why the remaining tags join
    // without blank lines.
    expect(withoutFetchHints(html)).toBe(
      [
        '<link rel="icon" type="image/png" href="/favicon.png" />',
        '<link rel="manifest" href="/manifest.webmanifest">',
        '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      ].join("\n"),
    );
  });
});
