/*
 * Checks the clip clock at zero, with padding below ten, with a fraction cut off (187.9 reads
 * 03:07) and with two-digit minutes.
 */
import { describe, expect, it } from "vitest";
import { clockText } from "./formatted_duration";

describe("clip clock", () => {
  it.each([
    { seconds: 0, text: "00:00" },
    { seconds: 65, text: "01:05" },
    { seconds: 187.9, text: "03:07" },
    { seconds: 75 * 60, text: "15:00" },
  ])("$seconds s reads $text", ({ seconds, text }) => {
    expect(clockText(seconds)).toBe(text);
  });
});
