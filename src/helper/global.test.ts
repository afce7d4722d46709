/*
 * Checks the text repair and the list helpers. The repair cases set text that must come back
 * untouched beside text whose UTF-8 bytes were spread one per character by asLatin1.
 */
import { describe, expect, it } from "vitest";
import { randomItem } from "../model/random_pick";
import { emoji, mapIndexed } from "./global";

/** The text a UTF-8 byte sequence becomes when each byte is kept as one character. */
const asLatin1 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

describe("emoji", () => {
  it.each([
    { name: "plain ASCII stays", input: "Hello there", expected: "Hello there" },
    { name: "a real emoji stays", input: "😍", expected: "😍" },
    { name: "mixed proper text stays", input: "Hi 🔥 there", expected: "Hi 🔥 there" },
    { name: "bytes of an emoji are repaired", input: asLatin1("😍"), expected: "😍" },
    { name: "bytes of text with emoji are repaired", input: asLatin1("Hi 🔥!"), expected: "Hi 🔥!" },
    { name: "latin-1 text that is not UTF-8 stays", input: "café", expected: "café" },
    { name: "empty text stays", input: "", expected: "" },
  ])("$name", ({ input, expected }) => {
    // The emoji's four bytes arrive as four characters and decode back into one emoji. A real
    // emoji has character codes above 0xff, and "café" ends in the lone byte 0xe9, which the fatal
    // decoder rejects; both come back as they were.
    expect(emoji(input)).toBe(expected);
  });
});

describe("list helpers", () => {
  it("randomItem of one element is that element, and fails on an empty list", () => {
    expect(randomItem(["only"])).toBe("only");
    expect(() => randomItem([])).toThrow();
  });

  it("mapIndexed is lazy and in order", () => {
    const seen: number[] = [];
    const sequence = mapIndexed(["a", "b", "c"], (i, item) => {
      seen.push(i);
      return `${i}${item}`;
    });
    // A generator's body waits for the first iteration, so f has not run yet.
    expect(seen).toEqual([]);
    expect([...sequence]).toEqual(["0a", "1b", "2c"]);
  });
});
