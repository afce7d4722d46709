/*
 * Runs the app in a browser and checks when a rewarded ad pays: after a full play, not after an
 * early close, and no more often than the daily limit allows. A test that needs ads sets the
 * server's config first, then opens a user with 0 coins, opens the coin sheet and lets the ad play
 * on the page's installed clock. Payouts are read from the app's database as well as from the
 * sheet.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import { REWARDED_PLAY_MS } from "../src/platform/ads/simulated";
import { browserSession, coinHistoryRows, openOnlinePersona, openReturningUser, readBox, server } from "./support";

const SHOTS = "/work/shots/31";
const REWARD = 50;
/**
 * Registers hooks that reset the services before each test, so ads switched on by serveRewarded do
 * not reach the last test, which does without it.
 */
const session = browserSession();

/** Ads on with rewarded ads and a limit of two a day; no app-open ad and no interstitial comes between. */
function serveRewarded(): Promise<Response> {
  const fail = { Admob: "app-open/fail", Adx: "app-open/fail" };
  return server.config(
    JSON.stringify({
      ...defaultDocument("/media"),
      show_ads: true,
      app_open_ads: fail,
      ads_count: 1000,
      backpress_count: 1000,
      rewarded_coins: REWARD,
      rewarded_daily_limit: 2,
    }),
  );
}

async function openUser() {
  // With 0 coins the expected balance is just what the ads paid; today's reward date keeps the
  // daily claim from adding to it.
  const opened = await openReturningUser(session, { coins: 0, lastDayRewardDate: new Date() });
  // Installed once the home is up, so start-up runs on real timers and runFor can then pass the
  // ad's seconds without waiting.
  await opened.page.clock.install();
  return opened;
}

const coins = (page: Page) => readBox(page, "data", "coins");
const offer = (page: Page) => page.getByRole("button", { name: `Watch an ad · +${REWARD} coins` });

async function openSheet(page: Page) {
  await page.getByTestId("coin-card-balance").first().click();
  await page.getByTestId("coin-sheet").waitFor();
  // the simulated network fills after its delay
  await page.clock.runFor(500);
}

/** A screenshot once the sheet's and the ad's ways in (real-time animations) have ended. */
async function settledShot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}` });
}

/** Plays the ad on the offer for `playedMs`, then closes it. */
async function watchFor(page: Page, playedMs: number, shot?: string) {
  await offer(page).click();
  const ad = page.getByRole("dialog", { name: "Rewarded test ad" });
  await ad.waitFor();
  if (shot) await settledShot(page, shot);
  // Run for the ad's full length it pays; 2000 ms less leaves it two seconds short of its end.
  await page.clock.runFor(playedMs);
  await ad.getByRole("button", { name: "Close ad" }).click();
  await ad.waitFor({ state: "detached" });
}

describe("rewarded ads", () => {
  it("an ad played to its end pays the configured coins once, shows in the history and stays after a reload", async () => {
    await serveRewarded();
    const { page } = await openUser();
    // a short balance opens the sheet with what was asked and its price
    await openOnlinePersona(page);
    await page.getByRole("button", { name: /Video Call/ }).click();
    const sheet = page.getByRole("dialog", { name: "Remaining Coins" });
    await sheet.waitFor();
    // This sheet was opened by the call button, not by openSheet, so the fill delay has to be run
    // here too.
    await page.clock.runFor(500);
    expect(await sheet.getByTestId("coin-sheet-asked").textContent()).toBe("A video call costs 500 coins a minute");
    await offer(page).waitFor();
    mkdirSync(SHOTS, { recursive: true });
    await settledShot(page, "coin_sheet_offer.png");

    await watchFor(page, REWARDED_PLAY_MS, "rewarded_test_ad.png");
    await expect.poll(() => coins(page)).toBe(REWARD);
    await page.getByText(`+${REWARD} coins for the ad`).waitFor();
    expect(await sheet.getByTestId("coin-sheet-balance").textContent()).toBe(String(REWARD));

    await page.clock.resume();
    await page.reload();
    await page.getByTestId("tab-screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("coin-card-balance").first().textContent()).toBe(String(REWARD));
    await page.getByTestId("coin-card-balance").first().click();
    await page.getByRole("button", { name: "Coin history" }).click();
    // Exactly one row is expected, so a second payout for the same ad would fail here.
    expect(await coinHistoryRows(page)).toEqual([
      { what: "Rewarded ad", amount: `+${REWARD}`, balance: `Balance ${REWARD}` },
    ]);
  });

  it("an ad closed before its end pays nothing", async () => {
    await serveRewarded();
    const { page } = await openUser();
    await openSheet(page);
    await watchFor(page, REWARDED_PLAY_MS - 2000);
    // Another full length passes after the close, so a payout still waiting on a timer would show
    // up in the balance.
    await page.clock.runFor(REWARDED_PLAY_MS);
    expect(await coins(page)).toBe(0);
    expect(await page.getByTestId("coin-sheet-balance").textContent()).toBe("0");
  });

  it("holds the daily limit: after two paid ads the sheet offers none until tomorrow", async () => {
    await serveRewarded();
    const { page } = await openUser();
    await openSheet(page);
    for (let i = 0; i < 2; i++) {
      await watchFor(page, REWARDED_PLAY_MS);
      // The sheet stays open between ads, so the next one needs its fill delay run again.
      await page.clock.runFor(500);
    }
    await expect.poll(() => coins(page)).toBe(2 * REWARD);
    await page.getByText("That was today's last ad: more tomorrow").waitFor();
    // count() does not wait, so the text above is awaited first.
    expect(await offer(page).count()).toBe(0);
  });

  it("with ads off the sheet has no offer and says none is available", async () => {
    const { page } = await openUser();
    await openSheet(page);
    await page.getByText("No ad is available now").waitFor();
    expect(await offer(page).count()).toBe(0);
  });
});
