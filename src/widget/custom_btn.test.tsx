/*
 * Checks the two pill buttons through their inline styles and their clicks: the minimum width,
 * colours, text sizes and order of the content. The first block runs one width test over both
 * components, and the others take one component each. The screen size is shared state that
 * outlives a render, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { updateScreenSize } from "../helper/global";
import { CustomBtn } from "./custom_btn";
import { CustomIconBtn } from "./custom_icon_btn";
import { CallIcon } from "./icons";

/**
 * Written as `rgb(...)` because the DOM's style object gives colours back in that form, even when
 * they were set as hex.
 */
const pink = "rgb(236, 34, 245)";
const violet = "rgb(139, 22, 245)";
const white = "rgb(255, 255, 255)";

afterEach(() => updateScreenSize(412, 915));

describe.each([
  { name: "CustomBtn", render: () => render(<CustomBtn text="Go" onClick={() => {}} fontSize={16} isWhite={false} />) },
  {
    name: "CustomIconBtn",
    // The empty subtitle keeps the button's accessible name at "Go", by which the shared test
    // finds it.
    render: () => render(<CustomIconBtn title="Go" subtitle="" onClick={() => {}} fontSize={16} icon={<CallIcon />} />),
  },
])("$name width", ({ render: show }) => {
  // Half of 360 is 180 and half of 500 is 250. The second size is set while the button is mounted
  // and without a rerender, so the width can follow only if the component observes the screen
  // size.
  it("is at least half the screen wide and follows the screen as it changes", () => {
    act(() => updateScreenSize(360, 800));
    show();
    const btn = screen.getByRole("button", { name: "Go" });
    expect(btn.style.minWidth).toBe("180px");
    act(() => updateScreenSize(500, 900));
    expect(btn.style.minWidth).toBe("250px");
  });
});

describe("CustomBtn", () => {
  it.each([
    // violet, not pink, on white: pink on white reads at 3.4:1, under the 4.5:1 small text needs
    { isWhite: true, background: white, color: violet },
    { isWhite: false, background: `linear-gradient(180deg, ${pink}, ${violet})`, color: white },
  ] satisfies { isWhite: boolean; background: string; color: string }[])(
    "isWhite $isWhite: $color label on $background",
    ({ isWhite, background, color }) => {
      render(<CustomBtn text="Continue" onClick={() => {}} fontSize={18} isWhite={isWhite} />);
      const btn = screen.getByRole("button", { name: "Continue" });
      expect(btn.style.background).toBe(background);
      expect(btn.style.color).toBe(color);
    },
  );

  // rem: 50 and 18 px at the default font size, larger with the user's font setting
  it("is a flat bold stadium at least 50 tall, at the given font size", () => {
    render(<CustomBtn text="OK" onClick={() => {}} fontSize={18} isWhite={false} />);
    const s = screen.getByRole("button", { name: "OK" }).style;
    // The rem values are the pixel sizes over the default 16 px: 50 / 16 = 3.125 and 18 / 16 =
    // 1.125.
    expect([s.minHeight, s.boxShadow, s.fontWeight, s.letterSpacing, s.fontSize]).toEqual([
      "3.125rem",
      "none",
      "700",
      "0.5px",
      "1.125rem",
    ]);
    // Ends are fully round when the radius is at least half the height, hence 25 for a button 50
    // px tall. `parseFloat` drops the unit.
    expect(Number.parseFloat(s.borderRadius)).toBeGreaterThanOrEqual(25);
  });

  it("runs the action once per tap", () => {
    const onClick = vi.fn();
    render(<CustomBtn text="Claim" onClick={onClick} fontSize={16} isWhite />);
    fireEvent.click(screen.getByRole("button", { name: "Claim" }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

// The title follows `fontSize`, 20 / 16 = 1.25rem, while the subtitle keeps a fixed size of 13 px,
// 13 / 16 = 0.8125rem.
describe("CustomIconBtn", () => {
  it.each([
    { subtitle: "", lines: [{ text: "Video Call", fontSize: "1.25rem" }] },
    {
      subtitle: "20 coins / min",
      lines: [
        { text: "Video Call", fontSize: "1.25rem" },
        { text: "20 coins / min", fontSize: "0.8125rem" },
      ],
    },
  ] satisfies { subtitle: string; lines: { text: string; fontSize: string }[] }[])(
    "subtitle '$subtitle' gives $lines.length line(s) in the column",
    ({ subtitle, lines }) => {
      render(
        <CustomIconBtn title="Video Call" subtitle={subtitle} onClick={() => {}} fontSize={20} icon={<CallIcon />} />,
      );
      // The title's parent is the text column. Listing all its children proves that an empty
      // subtitle leaves no blank element behind, which would push the title off centre.
      const column = screen.getByText("Video Call").parentElement;
      const shown = [...(column?.children ?? [])].map((el) => ({
        text: el.textContent,
        fontSize: (el as HTMLElement).style.fontSize,
      }));
      expect(shown).toEqual(lines);
      expect(column?.style.justifyContent).toBe("center");
    },
  );

  it("puts the icon to the left of the texts on the gradient stadium and runs the action", () => {
    const onClick = vi.fn();
    render(<CustomIconBtn title="Random Call" subtitle="" onClick={onClick} fontSize={16} icon={<CallIcon />} />);
    const btn = screen.getByRole("button", { name: "Random Call" });
    // The button has two children, so first and last fix the order: the icon, then the texts.
    expect(btn.firstElementChild?.querySelector("svg")).not.toBeNull();
    expect(btn.lastElementChild?.textContent).toBe("Random Call");
    expect(btn.style.background).toBe(`linear-gradient(180deg, ${pink}, ${violet})`);
    fireEvent.click(btn);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
