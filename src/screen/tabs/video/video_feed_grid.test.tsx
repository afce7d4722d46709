/*
 * Checks that the grid, given 2000 personas, builds cards only for rows near the view, reuses row
 * elements while scrolling, and leaves cards bare during a fling. Feed supplies the scrolling page
 * the grid reads through a ref; the tests set its scrollTop themselves and then fire the scroll
 * event. At 412 by 915 a row takes 247 px (a 235 px card and a 12 px gap), and the scroll
 * distances and expected names rest on that. The fling tests also fake the clock, so frames pass
 * only when a test advances it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Profile } from "../../../model/my_data";
import { personaOfCard } from "../../../test_support/persona_cards";
import { VideoFeedGrid } from "./video_feed_grid";
import { layOutFeeds, personaNamed, startApp } from "./video_test_setup";

const CATALOGUE = Array.from({ length: 2000 }, (_, i) => personaNamed(`Persona ${i + 1}`));

function Feed({ personas }: { personas: readonly Profile[] }) {
  const page = useRef<HTMLElement>(null);
  return (
    <section ref={page} className="video-page" data-testid="page">
      <VideoFeedGrid personas={personas} page={page} />
    </section>
  );
}

const shownNames = () => screen.queryAllByTestId("video-card").map(personaOfCard);

let restoreLayout: () => void;
beforeEach(async () => {
  await startApp();
  // Configurable, because afterEach could not delete the stub from the shared prototype otherwise.
  Object.defineProperty(HTMLElement.prototype, "scrollTo", { configurable: true, value: () => {} });
  restoreLayout = layOutFeeds(412, 915);
});
afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, "scrollTo");
  restoreLayout();
});

describe("a big feed", () => {
  it("builds only the rows on screen and near it, in catalogue order", () => {
    render(<Feed personas={CATALOGUE} />);
    const names = shownNames();
    // Rows 0 to 3 cover the 915 px view and three more are kept below it, which makes 7 rows or 14
    // cards. The bounds accept 4 to 10 rows.
    expect(names.length).toBeGreaterThanOrEqual(8);
    expect(names.length).toBeLessThanOrEqual(20);
    expect(names).toEqual(CATALOGUE.slice(0, names.length).map((profile) => profile.name));
  });

  it("builds the last rows once scrolled to the end, and lets the first ones go", () => {
    render(<Feed personas={CATALOGUE} />);
    const page = screen.getByTestId("page");
    const grid = page.firstElementChild as HTMLElement;
    // 1000 rows of 247 px, 4 px above and 148 px below make 247152 px, so the page ends at a
    // scrollTop of 246237.
    page.scrollTop = Number.parseFloat(grid.style.height) - 915;
    fireEvent.scroll(page);
    const names = shownNames();
    expect(names).toContain("Persona 2000");
    expect(names).not.toContain("Persona 1");
    expect(names.length).toBeLessThanOrEqual(20);
  });

  it("moves no row element in the document as it scrolls: rows that left show the rows coming in", () => {
    render(<Feed personas={CATALOGUE} />);
    const page = screen.getByTestId("page");
    const built = () => [...page.querySelectorAll<HTMLElement>(".video-row")];
    const before = built();
    const firstRowText = before[0]?.textContent;
    // well past the rows kept above the view, so the first rows are let go
    page.scrollTop = 10 * 247;
    fireEvent.scroll(page);
    const after = built();
    // the same elements in the same places; a longer range only adds slots after them
    expect(after.slice(0, before.length)).toEqual(before);
    // Row 6 is still among the three rows kept above the view and holds its slot, while slot 0
    // passes from row 0 to row 7. The texts differ even if the new cards are bare, since a bare
    // card has no text.
    expect(after[0]?.textContent).not.toBe(firstRowText);
    expect(shownNames()).not.toContain("Persona 1");
  });
});

describe("a fling through a big feed", () => {
  const FRAME_MS = 16;
  const bareCount = (page: HTMLElement) => page.querySelectorAll(".video-card-body.bare").length;
  const namesOnCards = (page: HTMLElement) =>
    [...page.querySelectorAll(".video-card-name")].map((name) => name.textContent);

  /** Scrolls the page by `px` a frame for `frames` frames, as the browser reports a scroll. */
  async function scrollFrames(page: HTMLElement, px: number, frames: number): Promise<void> {
    for (let frame = 0; frame < frames; frame++) {
      page.scrollTop += px;
      fireEvent.scroll(page);
      // Moves the faked performance.now() on as well, which gives the grid a time for each scroll
      // offset, and lets React render before the next step.
      await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    }
  }

  beforeEach(() => {
    // The outer beforeEach has run by now, so startApp finishes on real timers.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("draws the cards it brings in bare, and fills them in one a frame once it has passed", async () => {
    render(<Feed personas={CATALOGUE} />);
    const page = screen.getByTestId("page");
    await scrollFrames(page, 1500, 4);
    const cards = page.querySelectorAll(".video-card").length;
    // After 6000 px none of the rows built at the start are left, so every card on the page came
    // in during the fling.
    expect(bareCount(page)).toBe(cards);
    expect(namesOnCards(page)).toEqual([]);

    // the scroll comes to rest; the next frame fills one card, the rest follow
    await act(() => vi.advanceTimersByTimeAsync(200));
    const waiting = bareCount(page);
    expect(waiting).toBeGreaterThan(0);
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(bareCount(page)).toBe(waiting - 1);
    for (let frame = 0; frame < waiting; frame++) await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(bareCount(page)).toBe(0);
    expect(namesOnCards(page)).toHaveLength(cards);
    // Row 24 lies at the top of the view after 6000 px, and its first card is Persona 49.
    expect(shownNames()).toContain(`Persona ${Math.floor(6000 / 247) * 2 + 1}`);
  });

  it("draws every card in full at reading speed", async () => {
    render(<Feed personas={CATALOGUE} />);
    const page = screen.getByTestId("page");
    const first = shownNames();
    let bareSeen = 0;
    // 100 frames of 30 px cover 3000 px, about 12 rows, with a look for bare cards after every
    // tenth frame.
    for (let stretch = 0; stretch < 10; stretch++) {
      await scrollFrames(page, 30, 10);
      bareSeen += bareCount(page);
    }
    expect(bareSeen).toBe(0);
    // far enough that new rows came in meanwhile
    expect(shownNames()).not.toEqual(first);
  });
});
