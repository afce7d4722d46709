// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type ByteRange, parseByteRange } from "./byte_range";

describe("parseByteRange", () => {
  // Both ends of a range are inclusive, so a 10-byte file ends at 9. bytes=-3 starts at 10 - 3 =
  // 7, and bytes=-30 is held at 0 instead of going to -20. A range that parses but covers no byte
  // of the file is unsatisfiable, and so is any range of an empty file.
  it.each<{ header: string | undefined; size: number; expected: ByteRange | null | "unsatisfiable" }>([
    { header: undefined, size: 10, expected: null },
    { header: "bytes=2-5", size: 10, expected: { start: 2, end: 5 } },
    { header: "bytes=0-0", size: 10, expected: { start: 0, end: 0 } },
    { header: "bytes=7-", size: 10, expected: { start: 7, end: 9 } },
    { header: "bytes=-3", size: 10, expected: { start: 7, end: 9 } },
    { header: "bytes=-30", size: 10, expected: { start: 0, end: 9 } },
    { header: "bytes=2-5, 7-8", size: 10, expected: { start: 2, end: 5 } },
    { header: "bytes=10-", size: 10, expected: "unsatisfiable" },
    { header: "bytes=5-2", size: 10, expected: "unsatisfiable" },
    { header: "bytes=-0", size: 10, expected: "unsatisfiable" },
    { header: "bytes=0-", size: 0, expected: "unsatisfiable" },
    // unreadable headers are ignored: the whole file is the sound answer
    { header: "bytes=-", size: 10, expected: null },
    { header: "items=0-5", size: 10, expected: null },
    { header: "bytes=a-b", size: 10, expected: null },
  ])("$header of $size bytes → $expected", ({ header, size, expected }) => {
    // toEqual serves all three kinds of result: a range is compared by its fields, null and the
    // text by value.
    expect(parseByteRange(header, size)).toEqual(expected);
  });
});
