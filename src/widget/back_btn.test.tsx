/*
 * Renders BackBtn with the navigator replaced by a mock, to check where a click leads and how the
 * arrow looks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be hoisted too.
 */
const nav = vi.hoisted(() => ({ willPopScope: vi.fn(() => false) }));
vi.mock("../helper/navigator/nav", () => ({ Nav: nav }));

import { BackBtn } from "./back_btn";

describe("BackBtn", () => {
  it("goes back through the back action, as the system back does", () => {
    render(<BackBtn />);
    const btn = screen.getByRole("button", { name: "Back" });
    // Rules out a call during render, so the single call counted below comes from the click.
    expect(nav.willPopScope).not.toHaveBeenCalled();
    fireEvent.click(btn);
    expect(nav.willPopScope).toHaveBeenCalledTimes(1);
  });

  it("shows a white arrow of size 25", () => {
    render(<BackBtn />);
    const btn = screen.getByRole("button", { name: "Back" });
    const svg = btn.querySelector("svg");
    // The style reads back in `rgb()` form, though the component sets a hex colour.
    expect(btn.style.color).toBe("rgb(255, 255, 255)");
    expect([svg?.getAttribute("width"), svg?.getAttribute("height")]).toEqual(["25", "25"]);
  });
});
