import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession, openReturningUser } from "./support";

const session = browserSession();

/** Attribute changes (what an animation makes) in the home's page over `ms`, and its running CSS animations. */
function homeActivity(page: Page, ms: number) {
  return page.evaluate(async (window) => {
    const home = document.querySelector('[data-testid="tab-screen"]')?.closest(".nav-page");
    if (!home) throw new Error("no home page in the stack");
    let changes = 0;
    const observer = new MutationObserver((records) => {
      changes += records.length;
    });
    observer.observe(home, { attributes: true, subtree: true });
    await new Promise((resolve) => setTimeout(resolve, window));
    observer.disconnect();
    const running = home.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length;
    return { changes, running };
  }, ms);
}

describe("a page covered by another", () => {
  it("holds its animations still until it is on top again", async () => {
    const { page } = await openReturningUser(session, { lastDayRewardDate: new Date() });
    const randomCall = page.getByRole("button", { name: /Random Call/ });
    await randomCall.locator("svg").waitFor();
    expect((await homeActivity(page, 500)).changes).toBeGreaterThan(0);

    await page.getByRole("region", { name: "🔥 Popular" }).getByTestId("video-card").first().click();
    const details = page.getByTestId("details-screen");
    await details.waitFor();
    // the home goes out of sight once the details screen has slid in
    await page.waitForTimeout(400);
    expect(await homeActivity(page, 1500)).toEqual({ changes: 0, running: 0 });

    await details.getByRole("button", { name: "Back" }).click();
    await details.waitFor({ state: "detached" });
    expect((await homeActivity(page, 500)).changes).toBeGreaterThan(0);
  });
});

/** Attribute changes in the Random Call button over `ms`, while the Popular feed is scrolled a little every frame or not. */
function iconActivity(page: Page, ms: number, scrolling: boolean) {
  return page.evaluate(
    async ([window, scroll]) => {
      const icon = document.querySelector('.tab-screen-random-call [aria-hidden="true"]');
      const feed = document.querySelector<HTMLElement>('section[aria-label="🔥 Popular"]');
      if (!icon || !feed) throw new Error("no Random Call icon or Popular feed");
      let frame = 0;
      const step = () => {
        feed.scrollTop += 4;
        frame = requestAnimationFrame(step);
      };
      if (scroll) step();
      // the icon is told to stop by the first scroll event; what it draws after that counts
      await new Promise((resolve) => setTimeout(resolve, 200));
      let changes = 0;
      const observer = new MutationObserver((records) => {
        changes += records.length;
      });
      observer.observe(icon, { attributes: true, subtree: true });
      await new Promise((resolve) => setTimeout(resolve, window));
      observer.disconnect();
      cancelAnimationFrame(frame);
      return changes;
    },
    [ms, scrolling] as const,
  );
}

describe("a decorative animation over a list", () => {
  it("holds still while the list scrolls and plays again once it rests", async () => {
    const { page } = await openReturningUser(session, { lastDayRewardDate: new Date() });
    await page
      .getByRole("button", { name: /Random Call/ })
      .locator("svg")
      .waitFor();
    expect(await iconActivity(page, 500, false)).toBeGreaterThan(0);
    expect(await iconActivity(page, 1000, true)).toBe(0);
    // the scroll has rested a while before the window opens
    await page.waitForTimeout(300);
    expect(await iconActivity(page, 500, false)).toBeGreaterThan(0);
  });
});
