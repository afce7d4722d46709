import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, browserSession, openReturningUser, PHONE, server } from "./support";

const session = browserSession();
let app: AppPage | undefined;

const SAMPLE = readFileSync(join(import.meta.dirname, "../server/documents/ads_on.json"), "utf8");
const SHOTS = process.env.E2E_SHOTS;

/** The sample document with ads on, as the test changes it; the app-open ad fails so the splash moves on at once. */
function serveAds(changes: Record<string, unknown>) {
  const document = {
    ...JSON.parse(SAMPLE),
    ads_sequence_type: "fixed",
    app_open_ads: { Adx: "/e2e/open/adx/fail", Admob: "e2e/open/admob/fail" },
    ...changes,
  };
  return server.config(JSON.stringify(document));
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const fullScreenAds = (page: Page) => page.getByTestId("full-screen-ad");

describe("a slow ad network", () => {
  it("never covers the call the user went into while its interstitial was still loading", async () => {
    // AdX fails at once, so the start-up preload leaves nothing ready; AdMob fills only after 8 s
    await serveAds({
      ads_count: 0,
      backpress_count: 100,
      monetize_platform: "Adx,Admob",
      interstitial_ads: { Adx: "/e2e/inter/adx/fail", Admob: "e2e/inter/admob/slow" },
    });
    app = await openReturningUser(session, { coins: 3000, lastDayRewardDate: new Date() });
    const { page, logs } = app;
    await expect
      .poll(() => logs, { timeout: 10_000 })
      .toContainEqual("preCacheInterstitialAd failed to load: No fill. (3)");

    // a card's screen change waits for its ad under the overlay; the user taps the overlay away
    await page.getByTestId("video-tab").getByTestId("video-card").first().click();
    await page.locator(".progress-overlay").waitFor();
    await page.getByTestId("dialog-barrier").click({ position: { x: 12, y: 12 } });
    await page.locator(".progress-overlay").waitFor({ state: "detached" });
    await page.getByRole("button", { name: /Random Call/ }).click();
    const call = page.getByTestId("call-screen");
    await call.waitFor();
    await shot(page, "slow-ad-call-before");

    // until the slow ad has come: shown over the call, or let go
    const released = "InterstitialAd: no longer wanted, released unshown";
    await expect
      .poll(async () => logs.includes(released) || (await fullScreenAds(page).count()) > 0, { timeout: 15_000 })
      .toBe(true);
    await page.waitForTimeout(500);
    expect(await fullScreenAds(page).count()).toBe(0);
    expect(logs).toContainEqual(released);
    expect(logs).toContainEqual("Nav: the screen change was overtaken, dropped");
    expect(await page.getByTestId("details-screen").count()).toBe(0);
    expect(await call.isVisible()).toBe(true);
    await shot(page, "slow-ad-call-after");

    // the ad did not end the call either: it hangs up as ever
    await page.getByRole("button", { name: "Hang up" }).click();
    await call.waitFor({ state: "detached" });
    expect(await fullScreenAds(page).count()).toBe(0);
  });
});

describe("the login's native slot", () => {
  it.each([
    { name: "a Meta banner", network: "Facebook", form: "meta-native-banner" },
    { name: "a Google ad", network: "Admob", form: "google-native-ad" },
  ])("spans the screen's width with $name", async ({ network, form }) => {
    // one network only, so every slot on the way, the login's among them, shows its form
    await serveAds({ monetize_platform: network });
    app = await session.open();
    const { page } = app;
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 15_000 });
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Get Started" }).click();
    await page.getByRole("button", { name: "Use Quick Login" }).waitFor({ state: "visible" });
    const ad = page.getByTestId(form);
    await ad.getByText("Test Ad").waitFor();
    // the Meta banner opens to its height over a second
    await page.waitForTimeout(1200);
    const box = await ad.boundingBox();
    await shot(page, `login-slot-${form}`);
    expect(box && { x: box.x, width: box.width }).toEqual({ x: 0, width: PHONE.width });
  });
});
