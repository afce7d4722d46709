/*
 * Checks that an unfinished configuration request holds up neither the start nor later picture
 * loads. The first tests run on a paused fake clock, so the limits can be hit to the millisecond;
 * the last one runs in real time and makes the server hang only after the home is up.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession, openReturningUser, server } from "./support";

const session = browserSession();

/**
 * Has to equal the app's own limit; the log line expected below repeats the number as text, so the
 * two change together.
 */
const STARTUP_LIMIT_MS = 8000;
const SPLASH_MS = 1500;

/** What a phone does when the user leaves the app and comes back. */
function leaveAndReturn(page: Page, times: number): Promise<void> {
  return page.evaluate((count) => {
    let state: DocumentVisibilityState = "visible";
    // Listeners read the state from the document, so the event alone would still show them a
    // visible page. Each round ends on "visible", and ten rounds fire twenty events without a
    // pause between them.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    for (let i = 0; i < count; i++) {
      for (const next of ["hidden", "visible"] as const) {
        state = next;
        document.dispatchEvent(new Event("visibilitychange"));
      }
    }
  }, times);
}

/** Loads one persona picture afresh (past the cache), as a screen opening now would. */
function pictureLoads(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const shown = [...document.images].find((img) => new URL(img.src).pathname.startsWith("/media/"));
    if (!shown) throw new Error("no persona picture on screen");
    const img = new Image();
    img.src = `${shown.src}?fresh=${Date.now()}`;
    // A picture that fails gives false, while one stuck waiting for a connection settles neither
    // way and lets the test run out of time.
    return img.decode().then(
      () => true,
      () => false,
    );
  });
}

describe("a configuration server that never finishes its answer", () => {
  it.each([
    { mode: "hang", what: "never answers" },
    { mode: "stall", what: "sends its headers, then stalls the body" },
  ])("lets a first start reach onboarding by the start-up limit plus the splash when it $what", async ({ mode }) => {
    await server.services({ config: mode });
    const app = await session.open({
      before: async (page) => {
        await page.clock.install();
        await page.clock.pauseAt(Date.now() + 1000);
      },
    });
    const { page } = app;
    await page.waitForRequest((request) => request.url().endsWith("/get-app-ads/v2/"));
    await page.waitForTimeout(300);
    // At 7999 ms there must be no splash yet; the single millisecond after that reaches 8000 and
    // brings it, and onboarding follows at 9500.
    await page.clock.runFor(STARTUP_LIMIT_MS - 1);
    expect(await page.getByTestId("splash").count()).toBe(0);
    await page.clock.runFor(1);
    await page.getByTestId("splash").waitFor({ state: "visible" });
    await page.clock.runFor(SPLASH_MS);
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible" });
    expect(app.logs).toContainEqual(
      expect.stringMatching(/^\ngetAdDataE: HttpTimeoutError: no answer from .* 8000 ms/),
    );
  });

  it("still lets persona pictures load after ten returns to the foreground", async () => {
    // a server copy with ads off: every return to the foreground asks for the document again
    await server.config("{}");
    const { page } = await openReturningUser(session, { lastDayRewardDate: new Date() });
    await page.getByRole("region", { name: "🔥 Popular" }).locator("img").first().waitFor();
    await server.services({ config: "hang" });
    // Counting begins after the start, so the request that loaded the home is left out.
    let asked = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/get-app-ads/v2/")) asked++;
    });
    await leaveAndReturn(page, 10);
    expect(await pictureLoads(page)).toBe(true);
    // the returns share the one request that is out
    expect(asked).toBe(1);
  });
});
