/*
 * Pins the size calculation to worked cases below, at and above the limit, including one so thin
 * that rounding alone would lose a side.
 */
import { describe, expect, it } from "vitest";
import { fittedSize } from "./browser";

describe("fittedSize", () => {
  // The sliver scales by 0.128, so its height of 2 becomes 0.256 and would round to 0 without the
  // lower bound of 1.
  it.each<{ case: string; width: number; height: number; fitted: { width: number; height: number } }>([
    { case: "a small picture stays as it is", width: 640, height: 480, fitted: { width: 640, height: 480 } },
    { case: "a wide camera frame", width: 4000, height: 3000, fitted: { width: 1280, height: 960 } },
    { case: "a tall portrait", width: 1080, height: 2400, fitted: { width: 576, height: 1280 } },
    { case: "exactly the limit", width: 1280, height: 1280, fitted: { width: 1280, height: 1280 } },
    { case: "a sliver keeps a pixel", width: 10000, height: 2, fitted: { width: 1280, height: 1 } },
  ])("$case", ({ width, height, fitted }) => {
    expect(fittedSize(width, height)).toEqual(fitted);
  });
});
