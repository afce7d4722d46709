// @vitest-environment node
import { describe, expect, it } from "vitest";
import { lookOf, makeCharacter } from "./character";
import { figureSvg, PORTRAIT_FRAME } from "./figure_svg";
import { restingPose } from "./pose";
import { makeScene } from "./scene";

/**
 * The character is seeded by the name alone and the scene by name and index, so a new index
 * changes the setting but not the person.
 */
function picture(name: string, nation: string, index: number): string {
  const character = makeCharacter(name, "female", lookOf(nation));
  return figureSvg(character, makeScene(`${name}/${index}`, character), restingPose, PORTRAIT_FRAME, [600, 800]);
}

describe("figureSvg", () => {
  it("draws the same picture on every run, so regenerating changes no committed file", () => {
    expect(picture("Aarohi", "IN", 1)).toBe(picture("Aarohi", "IN", 1));
  });

  it("keeps a persona's looks across her pictures while the scene changes", () => {
    const skinOf = (svgText: string) =>
      /id="f-skin"[^>]*><stop offset="0" stop-color="(#[0-9a-f]{6})"/.exec(svgText)?.[1];
    const first = picture("Meera", "IN", 0);
    const second = picture("Meera", "IN", 1);
    // Without this, two failed matches would both be undefined and the next check would pass.
    expect(skinOf(first)).toBeDefined();
    expect(skinOf(second)).toBe(skinOf(first));
    expect(second).not.toBe(first);
  });

  it("is a picture only: no text and no outside references", () => {
    const svgText = picture("Lena", "DE", 2);
    expect(svgText).not.toMatch(/<text|<image|href=/);
    // NaN in the text would mean that a coordinate was computed from a missing number.
    expect(svgText).not.toContain("NaN");
  });
});
