/*
 * Plays video calls through from a persona's details screen and checks the picture, the clock, the
 * coins taken per minute and the ways a call ends. The page's clock is paused once the home is up,
 * so minutes of a call pass only when a test runs them, while the clip and the fake camera keep
 * playing in real time. The balance is read from the app's stored "data" box, and the sums follow
 * from a start of three times the price. Server behaviour, such as a failing clip lookup, is set
 * before the page opens.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, browserSession, openOnlinePersona, openReturningUser, PHONE, readBox, server } from "./support";

const session = browserSession();
let app: AppPage | undefined;

const PRICE = 500; // call_coins of the demo document
/**
 * A folder for screenshots. When it is not set, shot returns at once and the tests run the same
 * without pictures.
 */
const SHOTS = process.env.E2E_SHOTS;

/** A returning user with three minutes' worth of coins, on the catalogue, with time under the test's hand. */
async function openHome(): Promise<Page> {
  // Three times 500 makes 1500 coins, which pays for exactly three minutes.
  app = await openReturningUser(session, { coins: 3 * PRICE, lastDayRewardDate: new Date() });
  const { page } = app;
  // The home must be up before the clock stops, or timers the app still needs for starting would
  // stand still.
  await page.getByTestId("video-tab").waitFor({ state: "visible" });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  return page;
}

const coins = (page: Page) => readBox(page, "data", "coins");
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  // the emoji font arrives on first use, and dialogs fade in
  await page.evaluate(() => document.fonts.ready);
  // This pause is in real time and leaves the page's stopped clock where it is, so a screenshot
  // adds no seconds to the call.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The clip element's state, as the user would see it. */
const clip = (page: Page) =>
  page
    .getByTestId("call-screen")
    .locator('[data-testid="video-view"] video')
    .evaluate((video: HTMLVideoElement) => ({
      playing: !video.paused,
      fit: video.style.objectFit,
      box: [video.getBoundingClientRect().width, video.getBoundingClientRect().height],
    }));

describe("video call", () => {
  it("runs a paid call from a persona's details to the end of the coins, and hangs up from system back", async () => {
    const page = await openHome();
    // hold the clip lookup so the progress overlay can be seen
    let releaseLookup: () => void = () => {};
    // A promise runs its executor at once, so releaseLookup already holds the real resolver when
    // the route below is set up.
    const lookupHeld = new Promise<void>((resolve) => {
      releaseLookup = resolve;
    });
    await page.route("**/clips/*/manifest", async (route: Route) => {
      await lookupHeld;
      await route.continue();
    });
    const details = await openOnlinePersona(page);
    await details.getByRole("button", { name: /Video Call/ }).click();
    await page.locator(".progress-overlay").waitFor();
    releaseLookup();

    const call = page.getByTestId("call-screen");
    await call.waitFor();
    await page.locator(".progress-overlay").waitFor({ state: "detached" });
    // Playback starts in real time, whatever the paused clock shows, so it has to be polled.
    await expect.poll(async () => (await clip(page)).playing, { timeout: 15_000 }).toBe(true);
    expect(await clip(page)).toEqual({ playing: true, fit: "cover", box: [PHONE.width, PHONE.height] });
    // The first minute is paid when the call starts: 1500 - 500 = 1000.
    expect(await coins(page)).toBe(2 * PRICE);

    // the fake camera in the top right corner, the clock at the top left from 0:00:00
    const camera = page.getByTestId("camera-preview");
    await camera.waitFor();
    // A width above 0 means that the stream has delivered a picture, which an element that is
    // merely present would not prove.
    await expect.poll(() => camera.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && !v.paused)).toBe(true);
    const cameraBox = await camera.boundingBox();
    expect(cameraBox!.x + cameraBox!.width).toBeGreaterThan(PHONE.width * 0.9);
    expect(cameraBox!.y).toBeLessThan(PHONE.height * 0.1);
    const clock = call.getByRole("timer");
    expect(await clock.textContent()).toBe("0:00:00");
    const clockBox = await clock.boundingBox();
    expect(clockBox!.x).toBeLessThan(PHONE.width * 0.1);
    await page.clock.runFor(7000);
    expect(await clock.textContent()).toBe("0:00:07");
    await shot(page, "call_running");

    // The 53 seconds left bring the call to exactly 60 s, where the second minute is charged: 1000
    // - 500 = 500.
    await page.clock.runFor(60_000 - 7000);
    expect(await coins(page)).toBe(PRICE);
    await page.clock.runFor(60_000);
    // At 120 s the third minute takes the last 500. It is paid for, so the call runs on with a
    // balance of 0 and no message yet.
    expect(await coins(page)).toBe(0);
    expect(await call.getByText("🪙 Coins Overs").count()).toBe(0);
    // At 180 s the next charge finds 0 coins, which stops the clip and brings up the message and
    // the coin sheet.
    await page.clock.runFor(60_000);
    await call.getByText("🪙 Coins Overs").waitFor();
    await page.getByTestId("coin-sheet").getByText("Remaining Coins").waitFor();
    expect((await clip(page)).playing).toBe(false);
    await shot(page, "coins_over_with_sheet");

    // back closes the sheet first, then asks before ending the call
    await page.goBack();
    await page.getByTestId("coin-sheet").waitFor({ state: "detached" });
    await shot(page, "coins_over");
    await page.goBack();
    await page.getByText("Close Call").waitFor();
    await page.getByText("Do you want to stop the video call?").waitFor();
    await shot(page, "hangup_dialog");
    await page.getByRole("button", { name: "Hangup" }).click();
    await call.waitFor({ state: "detached" });
    await details.waitFor();
    // The preview must go with the call, or the camera would still be on show over the details
    // screen.
    expect(await page.getByTestId("camera-preview").count()).toBe(0);
    expect(await coins(page)).toBe(0);
    expect(app!.logs).toContain("CallScreen closed");
  });

  it("Cancel on the back question keeps the call running", async () => {
    const page = await openHome();
    const details = await openOnlinePersona(page);
    await details.getByRole("button", { name: /Video Call/ }).click();
    const call = page.getByTestId("call-screen");
    // The preview marks the call as running. The clock has not moved by then, so the seconds run
    // below are all that the timer counts.
    await page.getByTestId("camera-preview").waitFor({ timeout: 15_000 });
    await page.clock.runFor(3000);
    await page.goBack();
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByText("Close Call").waitFor({ state: "detached" });
    await page.clock.runFor(2000);
    // 3 s before the question and 2 s after Cancel make 5, so the question did not reset the
    // timer.
    expect(await call.getByRole("timer").textContent()).toBe("0:00:05");
    await call.getByRole("button", { name: "Hang up" }).click();
    await call.waitFor({ state: "detached" });
    await details.waitFor();
    // Hanging up after 5 s still costs the whole first minute: 1500 - 500 = 1000.
    expect(await coins(page)).toBe(2 * PRICE);
  });

  it("says the call cannot connect when the clip lookup fails, and takes no coin", async () => {
    await server.services({ clips: "fail" });
    const page = await openHome();
    const details = await openOnlinePersona(page);
    await details.getByRole("button", { name: /Video Call/ }).click();
    await page.getByText("😔 Unable to Connect Call (Try in sometime)").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("call-screen").count()).toBe(0);
    expect(await page.locator(".progress-overlay").count()).toBe(0);
    // The balance is still the full 1500, so the price is taken only once the lookup has
    // succeeded.
    expect(await coins(page)).toBe(3 * PRICE);
    await details.waitFor();
  });
});
