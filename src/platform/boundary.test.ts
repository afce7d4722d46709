// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..");
type Rules = { style?: { noRestrictedGlobals?: { options: { deniedGlobals: Record<string, string> } } } };
const biome: { overrides: { linter?: { rules?: Rules } }[] } = JSON.parse(
  readFileSync(join(SRC, "..", "biome.json"), "utf8"),
);

/** The one list of browser globals banned outside src/platform: lint's, in biome.json. */
const BANNED_GLOBALS = biome.overrides.flatMap((override) =>
  Object.keys(override.linter?.rules?.style?.noRestrictedGlobals?.options.deniedGlobals ?? {}),
);

/** Members of globals the app may otherwise use; lint bans only whole globals. */
const BANNED_MEMBERS = [/\bdocument\.(exit)?[fF]ullscreen/, /\bscreen\.orientation\b/];

// a global used, also through the global object; not a property, a path or a text holding its name
const globalUse = (name: string) =>
  new RegExp(String.raw`(?<![\w$.'"/])(?:(?:window|globalThis|self)\.)?${name}\s*[.(]`);
// a method of that name defined, as in "static open(): Indicator {"
const definition = (name: string) => new RegExp(String.raw`^\s*(?:\w+\s+)*${name}\s*(?:<[^>]*>)?\(.*\{\s*$`);
const declaration = (name: string) => new RegExp(String.raw`\b(?:const|let|var|function)\s+${name}\b`);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Compares the full path, so only src/platform itself is left out; a folder called platform
    // deeper down is still searched.
    if (entry.isDirectory()) return path === join(SRC, "platform") ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Lines that reach a browser service directly instead of through the platform layer. */
function platformLeaks(text: string): number[] {
  // a name the file declares itself is its own, as lint sees it
  const globals = BANNED_GLOBALS.filter((name) => !declaration(name).test(text)).map((name) => ({
    use: globalUse(name),
    definition: definition(name),
  }));
  return text.split("\n").flatMap((line, index) => {
    const code = /^\s*(\/\*|\*)/.test(line) ? "" : line.replace(/\/\/.*$/, "");
    const leaks =
      BANNED_MEMBERS.some((pattern) => pattern.test(code)) ||
      globals.some((global) => global.use.test(code) && !global.definition.test(code));
    return leaks ? [index + 1] : [];
  });
}

describe("platform boundary", () => {
  it("spots each kind of direct use", () => {
    const sample = [
      "await fetch(url)",
      "navigator.onLine",
      "document.fullscreenElement",
      "window.open(u)",
      "indexedDB.open()",
      "const ok = 1; // fetch(x) in a comment is fine",
    ].join("\n");
    expect(platformLeaks(sample)).toEqual([1, 2, 3, 4, 5]);
  });

  it("finds no direct use outside src/platform", () => {
    const leaks = sourceFiles(SRC).flatMap((file) =>
      platformLeaks(readFileSync(file, "utf8")).map((line) => `${relative(SRC, file)}:${line}`),
    );
    // Comparing with an empty list makes a failure print each leak as file:line.
    expect(leaks).toEqual([]);
  });
});
