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
