import type { Plugin } from "vite";

/** Chromium compiles every function of a file that opens with this on the thread that streams it in. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** What the plugin reads of an output chunk. */
export interface ChunkFacts {
  type: "chunk";
  moduleIds: readonly string[];
  imports: readonly string[];
  code: string;
}

/**
 * The files of the chunks holding any of `startModules` and of every chunk they import statically:
 * all of their code runs while the app starts, so compiling it up front spares the main thread the
 * function-by-function compiling it would otherwise do in the middle of start-up.
 */
export function startChunks(
  bundle: Record<string, ChunkFacts | { type: "asset" }>,
  startModules: readonly string[],
): string[] {
  const chunks = new Map(
    Object.entries(bundle).filter((entry): entry is [string, ChunkFacts] => entry[1].type === "chunk"),
  );
  const found = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || found.has(file)) return;
    found.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [file, chunk] of chunks) {
    if (chunk.moduleIds.some((id) => startModules.some((module) => id.endsWith(module)))) visit(file);
  }
  return [...found].sort();
}

/** Marks the start-up chunks for eager compiling (after minifying, which would drop the comment). */
export function compileHints(startModules: readonly string[]): Plugin {
  return {
    name: "orlanto-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // after Vite's own last touches, which put a preamble at the top of some chunks: the comment counts
      // only on a file's first line
      order: "post",
      handler(_options, bundle) {
        const facts = bundle as unknown as Record<string, ChunkFacts | { type: "asset" }>;
        for (const file of startChunks(facts, startModules)) {
          const chunk = facts[file] as ChunkFacts;
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
