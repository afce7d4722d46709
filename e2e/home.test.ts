/*
 * Drives the home screen as a returning user: the Random Call price, the daily reward and the back
 * button. Each test first settles what the app will find when it starts (the served document, the
 * stored data or the page's clock), then opens it through `openHome` and works by taps. The reward
 * test compares the screen with the stored boxes and reloads to see what the app makes of them on
 * the same day and on the next.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import type { JsonValueObject } from "../src/model/json_value";
import { type AppPage, browserSession, openReturningUser, readBox, type Seed, server } from "./support";

const session = browserSession();
let app: AppPage | undefined;

/** A user who has been through onboarding before: the app opens on the home. */
const openHome = (extra: Seed = {}, before?: (page: Page) => Promise<void>) =>
  openReturningUser(session, extra, before);

const rewardDialog = (page: Page) => page.getByText("🪙 DAILY REWARDS");
/**
 * A claim dated today keeps the reward dialog from opening over the home in tests about something
 * else.
 */
const claimedToday = { lastDayRewardDate: new Date(), lastDayReward: 1 };

/**
 * Only the call price differs from the built-in document; the spread keeps the other extra fields
 * as they are.
 */
function documentWithRandomCallPrice(price: number): string {
  const doc = defaultDocument("/media");
  doc.extra_data_field = { ...(doc.extra_data_field as JsonValueObject), random_call_coins: price };
  return JSON.stringify(doc);
}

describe("home", () => {
  // The two prices differ, so the label tells which document the app used: 300 when the config
  // request fails, 700 when the changed one is served.
  it.each([
    { source: "the built-in document", serve: () => server.services({ config: "fail" }), label: "🪙 300 Coins/min" },
    {
      source: "the served document",
      serve: () => server.config(documentWithRandomCallPrice(700)),
      label: "🪙 700 Coins/min",
    },
  ])("prices Random Call from $source", async ({ serve, label }) => {
    await serve();
    app = await openHome(claimedToday);
    const button = app.page.getByRole("button", { name: /Random Call/ });
    await button.waitFor({ state: "visible" });
    expect(await button.textContent()).toContain(label);
  });

  it("offers the daily reward once a day: day 1 pays 100, the next day offers day 2", async () => {
    const day1 = new Date();
    day1.setHours(10, 0, 0, 0);
    const day2 = new Date(day1);
    // `setDate` rolls over a month's end: from 31 January, day 32 becomes 1 February, still at
    // 10:00.
    day2.setDate(day1.getDate() + 1);

    // The clock is set in the callback, so that the app already starts on day 1.
    app = await openHome({}, (page) => page.clock.install({ time: day1 }));
    const { page } = app;
    await rewardDialog(page).waitFor({ state: "visible" });
    expect(await page.getByTestId("reward-day-1").getAttribute("aria-current")).toBe("step");

    await page.getByRole("button", { name: "Claim Now" }).click();
    await rewardDialog(page).waitFor({ state: "hidden" });
    await expect.poll(() => page.getByTestId("coin-card-balance").first().textContent()).toBe("100");
    await expect.poll(() => readBox(page, "data", "coins")).toBe(100);
    // Needs no poll of its own: the claim writes the step and the balance in one transaction, and
    // the balance has just been seen.
    expect(await readBox(page, "data", "lastDayReward")).toBe(1);

    await page.reload();
    await page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
    await page.getByRole("button", { name: /Random Call/ }).waitFor({ state: "visible" });
    // A dialog that must stay away cannot be waited for, so it gets half a second to appear before
    // the count.
    await page.waitForTimeout(500);
    expect(await rewardDialog(page).count()).toBe(0);

    // The app meets the new day at its next start, hence the reload after the change.
    await page.clock.setSystemTime(day2);
    await page.reload();
    await rewardDialog(page).waitFor({ state: "visible", timeout: 20_000 });
    expect(await page.getByTestId("reward-day-2").getAttribute("aria-current")).toBe("step");
  });

  it("goes back to the first tab, then asks before leaving", async () => {
    app = await openHome(claimedToday);
    const { page } = app;
    const question = page.getByText("Do you want to exit the app?");

    await page.getByRole("button", { name: "Chats" }).click();
    await page.getByTestId("chat-tab").waitFor({ state: "visible" });
    await page.goBack();
    await page.getByRole("button", { name: /Random Call/ }).waitFor({ state: "visible" });
    expect(await page.getByTestId("chat-tab").count()).toBe(0);
    // The first step back only leaves the chats; the question belongs to a step back from the
    // first tab.
    expect(await question.count()).toBe(0);

    await page.goBack();
    await page.getByText("Rate Us!").waitFor({ state: "visible" });
    await question.waitFor({ state: "visible" });

    // a tap on the dimmed page around the dialog
    await page.mouse.click(20, 120);
    // Time for a wrongly dismissed dialog to go; checked at once, it could still be visible while
    // closing.
    await page.waitForTimeout(300);
    expect(await question.isVisible()).toBe(true);

    await page.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "hidden" });
    expect(await page.getByTestId("tab-screen").isVisible()).toBe(true);
  });
});
