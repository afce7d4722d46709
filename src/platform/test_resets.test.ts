// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..");

// reset by the facade that owns them, so a test resetting only the facade gets them too
const RESET_BY_OWNER = [
  "ads/helper/full_screen_hold.ts",
  "ads/helper/get_interstitial_ad.ts",
  "ads/helper/native/get_small_native_ad.ts",
];

/**
 * Walks the tree recursively and returns full paths of TypeScript sources, leaving out test files
 * and `test_support` folders.
 */
function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test_support" ? [] : appFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("test resets", () => {
  it("has every module that defines a reset for tests register it", () => {
    const unregistered = appFiles(SRC)
      .filter((file) => {
        const text = readFileSync(file, "utf8");
        // The pattern looks at text, not syntax: `resetForTests(` and `resetForTests:` both match,
        // so a mere call counts as well.
        return (
          /\w*ForTests\s*[(:]/.test(text) && !text.includes("registerTestReset(") && !file.endsWith("test_resets.ts")
        );
      })
      .map((file) => relative(SRC, file))
      .sort();
    // Equality works both ways: a new unregistered module fails, and so does a listed one that
    // starts registering itself.
    expect(unregistered).toEqual(RESET_BY_OWNER);
  });
});
