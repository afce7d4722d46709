/*
 * Runs one shared check over the exported icons, found by name, so an icon added to the module is
 * covered without a new test as long as its name ends in Icon.
 */
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import * as icons from "./icons";

const all = Object.entries(icons).filter(([name]) => name.endsWith("Icon")) as [
  string,
  ComponentType<icons.IconProps>,
][];

describe("icons", () => {
  it.each(all)("%s takes its size and paints only in currentColor", (_, Icon) => {
    const { container } = render(<Icon size={31} />);
    const svg = container.querySelector("svg");
    expect([svg?.getAttribute("width"), svg?.getAttribute("height")]).toEqual(["31", "31"]);
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    // querySelectorAll returns descendants only, so the svg itself is added to have its own paints
    // checked.
    const paints = [...(svg?.querySelectorAll("*") ?? []), svg].flatMap((el) =>
      ["fill", "stroke"].map((a) => el?.getAttribute(a)).filter((v): v is string => v !== null && v !== undefined),
    );
    expect(paints.filter((p) => p !== "none" && p !== "currentColor")).toEqual([]);
    // Guards against an icon that passes the colour check by drawing nothing.
    expect(svg?.querySelectorAll("path, circle, rect").length).toBeGreaterThan(0);
  });
});
