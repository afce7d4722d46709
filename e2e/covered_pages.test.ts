import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession, openReturningUser } from "./support";

const session = browserSession();

// what is watched, and whether as the whole page in the stack that holds it
const ROOTS = {
  home: { selector: '[data-testid="tab-screen"]', wholePage: true },
  randomCallIcon: { selector: '.tab-screen-random-call [aria-hidden="true"]', wholePage: false },
};

/**
 * Attribute changes (what an animation makes) under `root` over `ms`, and its running CSS animations. With
 * `scrollFeed` the Popular feed scrolls a little every frame from 200 ms before the window to its end.
 */
function activity(page: Page, root: keyof typeof ROOTS, ms: number, scrollFeed = false) {
  return page.evaluate(
    async ([{ selector, wholePage }, window, scroll]) => {
      const found = document.querySelector(selector);
      const el = wholePage ? found?.closest(".nav-page") : found;
      const feed = document.querySelector<HTMLElement>('section[aria-label="🔥 Popular"]');
      if (!el || !feed) throw new Error(`no ${selector} or Popular feed`);
      let frame = 0;
      const step = () => {
        feed.scrollTop += 4;
        frame = requestAnimationFrame(step);
      };
      if (scroll) {
        step();
        // the first scroll event tells the animations to stop; what they draw after that counts
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      let changes = 0;
      const observer = new MutationObserver((records) => {
        changes += records.length;
      });
      observer.observe(el, { attributes: true, subtree: true });
      await new Promise((resolve) => setTimeout(resolve, window));
      observer.disconnect();
      cancelAnimationFrame(frame);
      const running = el.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length;
      return { changes, running };
    },
    [ROOTS[root], ms, scrollFeed] as const,
  );
}

describe("a page covered by another", () => {
  it("holds its animations still until it is on top again", async () => {
    const { page } = await openReturningUser(session, { lastDayRewardDate: new Date() });
    const randomCall = page.getByRole("button", { name: /Random Call/ });
    await randomCall.locator("svg").waitFor();
    expect((await activity(page, "home", 500)).changes).toBeGreaterThan(0);

    await page.getByRole("region", { name: "🔥 Popular" }).getByTestId("video-card").first().click();
    const details = page.getByTestId("details-screen");
    await details.waitFor();
    // the home goes out of sight once the details screen has slid in
    await page.waitForTimeout(400);
    expect(await activity(page, "home", 1500)).toEqual({ changes: 0, running: 0 });

    await details.getByRole("button", { name: "Back" }).click();
    await details.waitFor({ state: "detached" });
    expect((await activity(page, "home", 500)).changes).toBeGreaterThan(0);
  });
});

describe("a decorative animation over a list", () => {
  it("holds still while the list scrolls and plays again once it rests", async () => {
    const { page } = await openReturningUser(session, { lastDayRewardDate: new Date() });
    await page
      .getByRole("button", { name: /Random Call/ })
      .locator("svg")
      .waitFor();
    expect((await activity(page, "randomCallIcon", 500)).changes).toBeGreaterThan(0);
    expect((await activity(page, "randomCallIcon", 1000, true)).changes).toBe(0);
    // the scroll has rested a while before the window opens
    await page.waitForTimeout(300);
    expect((await activity(page, "randomCallIcon", 500)).changes).toBeGreaterThan(0);
  });
});
