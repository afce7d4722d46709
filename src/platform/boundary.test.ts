// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * This test sits in src/platform, so one level up is src.
 */
const SRC = join(import.meta.dirname, "..");
/**
 * The navigator pattern skips matches after a slash or a quote, so a module path such as
 * "./navigator.ts" does not count. The fullscreen one covers both fullscreenElement and
 * exitFullscreen.
 */
const BANNED = [
  /\bfetch\s*\(/,
  /\bindexedDB\b/,
  /\blocalStorage\b/,
  /(?<![\w./"'])navigator\.[a-zA-Z]/,
  /\bNotification\s*\./,
  /\bdocument\.(exit)?[fF]ullscreen/,
  /\bscreen\.orientation\b/,
  /\bSpeechRecognition\b/,
  /\bwindow\.open\s*\(/,
];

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
  // Everything from the first "//" is cut off a line before matching. Line numbers start at 1,
  // hence index + 1.
  return text
    .split("\n")
    .flatMap((line, index) => (BANNED.some((pattern) => pattern.test(line.replace(/\/\/.*$/, ""))) ? [index + 1] : []));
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
