// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CLIP_MAX_BYTES, CLIP_QUALITIES, CLIP_SECONDS } from "./clip_format";
import { webmInfo } from "./webm_info";

// The committed call clips, as the generator promises them: long, in size, in every quality.

const CLIPS = join(import.meta.dirname, "..", "..", "server", "clips");
const files = readdirSync(CLIPS).filter((name) => name.endsWith(".webm"));
/**
 * Built while the tests are collected, since `it.each` needs its rows up front. A file with an
 * unknown label keeps an undefined `quality` and then fails the size check.
 */
const rows = files.map((file) => {
  const quality = CLIP_QUALITIES.find(({ label }) => file.endsWith(`_${label}.webm`));
  return { file, quality };
});

describe("shipped call clips", () => {
  it("come in every quality for each clip", () => {
    // Stripping the quality suffix folds the variants of one clip into one name: "a_480p.webm" and
    // "a_720p.webm" both become "a".
    const names = new Set(files.map((file) => file.replace(/_\d+p\.webm$/, "")));
    expect(names.size).toBeGreaterThanOrEqual(5);
    expect(files).toHaveLength(names.size * CLIP_QUALITIES.length);
  });

  it.each(rows)("$file is a long loop at its quality's size, within the budget", ({ file, quality }) => {
    const bytes = readFileSync(join(CLIPS, file));
    expect(bytes.length).toBeLessThanOrEqual(CLIP_MAX_BYTES);
    const info = webmInfo(bytes);
    expect(info.seconds).toBeGreaterThanOrEqual(20);
    // Precision 0 accepts a difference of less than half a second.
    expect(info.seconds).toBeCloseTo(CLIP_SECONDS, 0);
    expect([info.width, info.height]).toEqual([quality?.width, quality?.height]);
  });

  it("reads only WebM", () => {
    // "RI" parses as a two-byte id and "FF" as a size of 1606, cut to the buffer's end, so the
    // walk ends without finding a segment.
    expect(() => webmInfo(Buffer.from("RIFF....WEBPVP8 "))).toThrow();
  });
});
