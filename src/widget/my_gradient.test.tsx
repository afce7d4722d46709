/*
 * Renders icons inside the gradient wrapper and checks the SVG markup behind the painting, not
 * pixels. The tests follow a wrapper's inline style to the filter element it names, then read its
 * attributes or compare it with another wrapper's.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CallIcon } from "./icons";
import { MyGradient } from "./my_gradient";

function filterOf(wrapper: HTMLElement): Element | null {
  // Quotes are optional: url(#a1) and url("#a1") both give a1; a style that doesn't match gives
  // null.
  const id = /^url\("?#(.+?)"?\)$/.exec(wrapper.style.filter)?.[1];
  return id === undefined ? null : wrapper.ownerDocument.getElementById(id);
}

describe("MyGradient", () => {
  it("keeps the child and paints it through a filter found on the page, gradient kept to the child's shape", () => {
    const { container } = render(
      <MyGradient>
        <CallIcon size={30} />
      </MyGradient>,
    );
    const wrapper = container.firstElementChild as HTMLElement;
    // The wrapper also holds the filter's own svg, of width 0, so the width picks out the icon.
    expect(wrapper.querySelector("svg[width='30']")).not.toBeNull();
    const filter = filterOf(wrapper);
    expect(filter?.tagName).toBe("filter");
    const composite = filter?.querySelector("feComposite");
    expect([composite?.getAttribute("in2"), composite?.getAttribute("operator")]).toEqual(["SourceAlpha", "in"]);
    // spans the child's own bounds
    expect(filter?.getAttribute("primitiveUnits")).toBe("objectBoundingBox");
    const image = filter?.querySelector("feImage");
    expect(["x", "y", "width", "height"].map((a) => image?.getAttribute(a))).toEqual(["0", "0", "1", "1"]);
    // The href is percent-encoded, # as %23, so the colours match only after decoding.
    const picture = decodeURIComponent(image?.getAttribute("href") ?? "");
    expect(picture.indexOf("#EC22F5")).toBeLessThan(picture.indexOf("#8B16F5"));
    expect(picture).toContain('y2="1"');
  });

  it("gives each painted child its own filter", () => {
    const { container } = render(
      <>
        <MyGradient>
          <CallIcon />
        </MyGradient>
        <MyGradient>
          <CallIcon />
        </MyGradient>
      </>,
    );
    const filters = [...container.children].map((w) => filterOf(w as HTMLElement));
    expect(filters.every((f) => f !== null)).toBe(true);
    // With a shared id, both lookups would return the first filter in the document.
    expect(filters[0]).not.toBe(filters[1]);
  });
});
