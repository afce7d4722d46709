/*
 * Checks the gradient border at two levels. The strokeGeometry table tests the arithmetic alone,
 * with no rendering, while the GradientBorderBox tests render the component and read the SVG it
 * draws over its content. Rendered outlines depend on a measured size, so tests that look at them
 * call layOut before render to fix the element's offset sizes.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type BoxShape,
  type BoxSize,
  GradientBorderBox,
  type StrokeGeometry,
  strokeGeometry,
} from "./gradient_box_border";

// The stroke is centred on its path, so half of it falls on each side. The expected shapes are
// therefore inset by half the width, which puts the outer edge on the box edge.
describe("strokeGeometry", () => {
  // Each row can be worked out by hand. The wide circle has r = (80 - 4) / 2 = 38. The stadium
  // shrinks to 199 by 49, so its corner is the smallest of 30 - 0.5, 99.5 and 24.5, which is 24.5.
  // A radius of 1 under a stroke of 4 gives 1 - 2 = -1, held at 0. The 3 by 3 circle gives (3 - 4)
  // / 2, also held at 0.
  it.each([
    {
      name: "circle in a square box sits centred, radius (side - width) / 2",
      box: { width: 100, height: 100 },
      shape: "circle",
      radius: 0,
      width: 2,
      want: { kind: "circle", cx: 50, cy: 50, r: 49 },
    },
    {
      name: "circle in a wide box takes the shortest side",
      box: { width: 120, height: 80 },
      shape: "circle",
      radius: 0,
      width: 4,
      want: { kind: "circle", cx: 60, cy: 40, r: 38 },
    },
    {
      name: "plain rectangle shrinks by half the width on every side",
      box: { width: 100, height: 60 },
      shape: "rectangle",
      radius: 0,
      width: 2,
      want: { kind: "rect", x: 1, y: 1, width: 98, height: 58, rx: 0 },
    },
    {
      name: "rounded box runs half a pixel inside the edge, corners shrunk with it",
      box: { width: 200, height: 100 },
      shape: "rectangle",
      radius: 30,
      width: 1,
      want: { kind: "rect", x: 0.5, y: 0.5, width: 199, height: 99, rx: 29.5 },
    },
    {
      name: "card frame: width 1.5, radius 15",
      box: { width: 180, height: 260 },
      shape: "rectangle",
      radius: 15,
      width: 1.5,
      want: { kind: "rect", x: 0.75, y: 0.75, width: 178.5, height: 258.5, rx: 14.25 },
    },
    {
      name: "a radius past half the height makes a stadium, not elliptic corners",
      box: { width: 200, height: 50 },
      shape: "rectangle",
      radius: 30,
      width: 1,
      want: { kind: "rect", x: 0.5, y: 0.5, width: 199, height: 49, rx: 24.5 },
    },
    {
      name: "a radius smaller than half the width leaves square inner corners",
      box: { width: 40, height: 40 },
      shape: "rectangle",
      radius: 1,
      width: 4,
      want: { kind: "rect", x: 2, y: 2, width: 36, height: 36, rx: 0 },
    },
    {
      name: "a box thinner than the stroke collapses instead of going negative",
      box: { width: 3, height: 3 },
      shape: "circle",
      radius: 0,
      width: 4,
      want: { kind: "circle", cx: 1.5, cy: 1.5, r: 0 },
    },
  ] satisfies { name: string; box: BoxSize; shape: BoxShape; radius: number; width: number; want: StrokeGeometry }[])(
    "$name",
    ({ box, shape, radius, width, want }) => {
      // A deep comparison of the whole object, so a wrong kind or a leftover field fails as well
      // as a wrong number.
      expect(strokeGeometry(box, shape, radius, width)).toEqual(want);
    },
  );
});

describe("GradientBorderBox", () => {
  // The size spies sit on the shared HTMLElement prototype, so without this they would carry over
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Gives every HTML element the same offset size, in place of a real layout. It must run before
  // render, because the component reads these getters when it measures itself.
  function layOut(width: number, height: number) {
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(height);
  }

  // Leaves out stops, begin and end, so tests using it also go through the component's defaults.
  const pinkToViolet = { colors: ["#EC22F5", "#8B16F5"] };

  // Needs no layOut: the checks concern the wrapper's own style and content, which do not depend
  // on the measured size.
  it("reserves the stroke width on every side, whatever padding the caller asks for", () => {
    const { container } = render(
      <GradientBorderBox gradient={pinkToViolet} width={1.5} radius={15} style={{ padding: 20, background: "black" }}>
        <span>card</span>
      </GradientBorderBox>,
    );
    const box = container.firstElementChild as HTMLElement;
    // The caller's 20 is overridden because the component sets padding after spreading the style.
    // The background has no such override and comes through.
    expect(box.style.padding).toBe("1.5px");
    expect(box.style.borderRadius).toBe("15px");
    expect(box.style.background).toBe("black");
    expect(box.textContent).toBe("card");
  });

  // With a 100 by 100 box and a stroke of 2, the radius is (100 - 2) / 2 = 49 around the centre at
  // 50, 50.
  it("strokes the circle inside the measured box with a gradient spanning the whole box", () => {
    layOut(100, 100);
    const { container } = render(
      <GradientBorderBox gradient={pinkToViolet} width={2} shape="circle">
        <span />
      </GradientBorderBox>,
    );
    const circle = container.querySelector("circle");
    expect(circle).not.toBeNull();
    expect([circle?.getAttribute("cx"), circle?.getAttribute("cy"), circle?.getAttribute("r")]).toEqual([
      "50",
      "50",
      "49",
    ]);
    expect(circle?.getAttribute("stroke-width")).toBe("2");

    // Follows the stroke's url(#id) to the element it names, which proves that the reference
    // resolves and not merely that some gradient exists. A missing circle or stroke gives no
    // match, and the tagName check below then fails.
    const ref = /^url\(#(.+)\)$/.exec(circle?.getAttribute("stroke") ?? "")?.[1];
    const gradient = ref === undefined ? null : container.ownerDocument.getElementById(ref);
    expect(gradient?.tagName).toBe("linearGradient");
    expect(gradient?.getAttribute("gradientUnits")).toBe("userSpaceOnUse");
    // The default direction runs from the left centre to the right centre, so x goes from 0 to the
    // full 100, although the circle's path only spans 1 to 99.
    expect([gradient?.getAttribute("x1"), gradient?.getAttribute("x2")]).toEqual(["0", "100"]);
    expect([...(gradient?.querySelectorAll("stop") ?? [])].map((s) => s.getAttribute("stop-color"))).toEqual([
      "#EC22F5",
      "#8B16F5",
    ]);
  });

  // Covers the values a caller can set in place of the defaults: three colours, uneven stops and a
  // vertical direction.
  it("follows a gradient's direction and stops, e.g. violet to pink top to bottom", () => {
    layOut(300, 50);
    const { container } = render(
      <GradientBorderBox
        gradient={{
          colors: ["#8B16F5", "#EC22F5", "#FFFFFF"],
          stops: [0, 0.8, 1],
          begin: { x: 0, y: 0 },
          end: { x: 0, y: 1 },
        }}
        width={1}
        radius={30}
      />,
    );
    const rect = container.querySelector("rect");
    // The box shrinks to 299 by 49, so the radius of 30 is limited to half the height, 24.5.
    expect(rect?.getAttribute("rx")).toBe("24.5");
    const gradient = container.querySelector("linearGradient");
    // The begin and end fractions are multiplied by the 300 by 50 box: (0, 0) stays at the origin
    // and (0, 1) becomes (0, 50).
    expect(["x1", "y1", "x2", "y2"].map((a) => gradient?.getAttribute(a))).toEqual(["0", "0", "0", "50"]);
    expect([...(gradient?.querySelectorAll("stop") ?? [])].map((s) => s.getAttribute("offset"))).toEqual([
      "0",
      "0.8",
      "1",
    ]);
  });

  // Ids are shared by the whole document. If both boxes used the same one, both strokes would
  // resolve to a single gradient and one box would get the other's colours.
  it("gives two boxes on one page their own gradients", () => {
    layOut(100, 40);
    const { container } = render(
      <>
        <GradientBorderBox gradient={pinkToViolet} width={1} />
        <GradientBorderBox gradient={{ colors: ["#8B16F5", "#EC22F5"] }} width={1} />
      </>,
    );
    const ids = [...container.querySelectorAll("linearGradient")].map((g) => g.id);
    expect(ids).toHaveLength(2);
    // A set drops duplicates, so it keeps a size of 2 only when the two ids differ.
    expect(new Set(ids).size).toBe(2);
  });
});
