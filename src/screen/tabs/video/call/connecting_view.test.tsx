/*
 * Renders the connecting view on a fake interval clock, moves that clock to chosen moments and
 * compares the typed text and the cursor at each with a table. One full cycle and part of the next
 * two are covered.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { persona } from "../../../../test_support/call_fixture";
import { ConnectingView } from "./connecting_view";

beforeEach(() => {
  // The typewriter ticks by setInterval alone, so the other timers stay real.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

afterEach(() => {
  vi.useRealTimers();
});

const TEXT = " Connecting Call... ";
/** The typed part, and whether the cursor shows. */
const line = () => {
  const el = screen.getByTestId("connecting-text");
  const cursor = el.querySelector("span");
  // The cursor is hidden by style and stays in the DOM, so the last character is "_" in either
  // state and is cut off.
  return { typed: el.textContent?.slice(0, -1), cursor: cursor?.style.visibility === "visible" };
};

describe("connecting line", () => {
  it("types a character per 100 ms behind the cursor, holds a second with it blinking, and starts over", () => {
    render(<ConnectingView profile={persona()} picture="/media/chloe.webp" />);
    const at: { ms: number; typed: string; cursor: boolean }[] = [];
    // TEXT has 20 characters, so a cycle is 20 typing and 10 holding steps, 3000 ms. At 2500 ms
    // five steps are held and the cursor goes dark; 6300 ms is step 63, and 63 % 30 = 3 gives "
    // Co".
    const expected = [
      { ms: 0, typed: "", cursor: true },
      { ms: 300, typed: " Co", cursor: true },
      { ms: 1900, typed: TEXT.slice(0, 19), cursor: true },
      { ms: 2000, typed: TEXT, cursor: true },
      { ms: 2500, typed: TEXT, cursor: false },
      { ms: 2900, typed: TEXT, cursor: false },
      { ms: 3000, typed: "", cursor: true },
      { ms: 3300, typed: " Co", cursor: true },
      { ms: 6300, typed: " Co", cursor: true },
    ];
    let now = 0;
    for (const { ms } of expected) {
      // The table holds absolute times, while the clock is moved by differences.
      act(() => vi.advanceTimersByTime(ms - now));
      now = ms;
      at.push({ ms, ...line() } as { ms: number; typed: string; cursor: boolean });
    }
    expect(at).toEqual(expected);
    expect(screen.getByText("Chloe")).toBeTruthy();
  });
});
