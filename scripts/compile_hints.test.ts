/*
 * Checks which chunks count as start-up code and that only those get the compile hint. Both suites
 * run on small hand-made bundles, so no real build is needed: startChunks is asked for file names,
 * then the compileHints plugin edits a bundle's code in place.
 */
import { describe, expect, it } from "vitest";
import { type ChunkFacts, COMPILE_HINT, compileHints, startChunks } from "./compile_hints";

const chunk = (moduleIds: string[], imports: string[] = [], code = "code();"): ChunkFacts => ({
  type: "chunk",
  moduleIds,
  imports,
  code,
});

/** An entry that imports the runtime, a start-up chunk loaded by dynamic import, and chunks start-up never runs. */
function bundle() {
  // Built anew on each call, because the plugin test changes the chunks it is given.
  return {
    "index.js": chunk(["/app/src/main.tsx"], ["runtime.js"]),
    "runtime.js": chunk(["/app/node_modules/runtime/index.js"]),
    "start_up.js": chunk(["/app/src/start_up.tsx", "/app/node_modules/react-dom/index.js"], ["runtime.js", "jsx.js"]),
    "jsx.js": chunk(["/app/node_modules/react/jsx-runtime.js"]),
    "player.js": chunk(["/app/node_modules/player/index.js"], ["runtime.js"]),
    "onboarding.js": chunk(["/app/src/screen/intro/onboarding_screen.tsx"], ["jsx.js"]),
    "style.css": { type: "asset" as const },
  };
}

describe("startChunks", () => {
  // index.js does not list start_up.js among its imports, so the second case reaches it, and
  // jsx.js through it, only by naming its source too.
  it.each([
    { start: ["src/main.tsx"], files: ["index.js", "runtime.js"] },
    { start: ["src/main.tsx", "src/start_up.tsx"], files: ["index.js", "jsx.js", "runtime.js", "start_up.js"] },
    { start: ["src/missing.tsx"], files: [] },
  ])("finds the chunks of $start and what they import", ({ start, files }) => {
    // toEqual compares order as well, so the names must come back alphabetically.
    expect(startChunks(bundle(), start)).toEqual(files);
  });

  it("goes round an import cycle once", () => {
    const cyclic = { "a.js": chunk(["/src/a.ts"], ["b.js"]), "b.js": chunk(["/src/b.ts"], ["a.js"]) };
    expect(startChunks(cyclic, ["src/a.ts"])).toEqual(["a.js", "b.js"]);
  });
});

describe("compileHints", () => {
  it("opens the start-up chunks with the hint, once, and leaves the others alone", () => {
    const output = bundle();
    const plugin = compileHints(["src/main.tsx", "src/start_up.tsx"]);
    const generate = (plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }).handler;
    generate({}, output);
    // A second pass over the same output must not add a second hint.
    generate({}, output);
    expect(output["start_up.js"].code).toBe(`${COMPILE_HINT}code();`);
    expect(output["runtime.js"].code).toBe(`${COMPILE_HINT}code();`);
    // Importing runtime.js, a start-up chunk, does not make player.js one.
    expect(output["player.js"].code).toBe("code();");
    expect(output["onboarding.js"].code).toBe("code();");
  });
});
