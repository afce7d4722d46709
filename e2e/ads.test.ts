/*
 * Runs the app in a browser against a local server and checks when ads appear over its screens,
 * when they are held back, and what the user finds underneath. A test first gives the server an ad
 * document, built from the sample with its own changes on top, and only then opens the page,
 * because the app works from the document it is served at start. The unit ids in that document
 * decide which networks fill and which fail. The helpers then drive one screen change at a time
 * and read the counters the app keeps in its "adData" box. The opened page is shared through one
 * variable, so a test can also read its console log.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, browserSession, openReturningUser, readBox, server } from "./support";

const session = browserSession();
let app: AppPage | undefined;

/**
 * Kept as text and parsed again for each document, so changes made for one test cannot reach the
 * next.
 */
const SAMPLE = readFileSync(join(import.meta.dirname, "../server/documents/ads_on.json"), "utf8");
const NETWORKS = ["Adx", "Admob", "Facebook"] as const;
type Network = (typeof NETWORKS)[number];

/** Unit ids of one format that fill, except on the networks named as failing. */
function units(format: string, failing: readonly Network[] = []): Record<Network, string> {
  // For units("inter", ["Adx"]) this gives Adx "/e2e/inter/adx/fail", Admob "/e2e/inter/admob" and
  // Facebook "/e2e/inter/facebook". The id is also what a test can look for in the ad's text to
  // tell which network filled.
  const entries = NETWORKS.map((network) => [
    network,
    `/e2e/${format}/${network.toLowerCase()}${failing.includes(network) ? "/fail" : ""}`,
  ]);
  // Object.fromEntries types its keys as plain strings. The cast holds because the entries are
  // mapped from NETWORKS itself, one for each name.
  return Object.fromEntries(entries) as Record<Network, string>;
}

/** The sample document with ads on, changed as the test needs; the app-open ad fails unless asked for. */
function serveAds(changes: Record<string, unknown>) {
  // The changes are spread last and replace whole top-level keys. A test that passes app_open_ads
  // therefore swaps the complete failing set for its own, with no merging network by network.
  const document = {
    ...JSON.parse(SAMPLE),
    ads_sequence_type: "fixed",
    app_open_ads: units("open", [...NETWORKS]),
    ...changes,
  };
  return server.config(JSON.stringify(document));
}

const fullScreenAd = (page: Page) => page.getByTestId("full-screen-ad");
const progress = (page: Page) => page.locator(".progress-overlay");
const details = (page: Page) => page.getByTestId("details-screen");

async function openHome(): Promise<Page> {
  app = await openReturningUser(session, { lastDayRewardDate: new Date() });
  return app.page;
}

async function openDetails(page: Page): Promise<void> {
  // the feeds build only the cards on screen, and the pool is shuffled: open whoever comes first
  await page.getByTestId("video-tab").getByTestId("video-card").first().click();
}

/** A screen change that loads its ad on demand: the overlay, then the ad over the screen already opened, once. */
async function openDetailsUnderAd(page: Page, adText: string): Promise<void> {
  // The overlay has to be awaited before the ad, since it is gone by the time the ad shows. The
  // counts that follow are read without polling: the overlay must already be closed, and exactly
  // one details screen must lie under the ad.
  await openDetails(page);
  await progress(page).waitFor();
  await fullScreenAd(page).waitFor();
  expect(await fullScreenAd(page).textContent()).toContain(adText);
  expect(await progress(page).count()).toBe(0);
  expect(await details(page).count()).toBe(1);
}

describe("interstitials", () => {
  it('with "ads_count" 2 lets two screen changes through at once and puts an ad over the third', async () => {
    // the preload at start fails, so the third change loads on demand from the network the order has reached
    await serveAds({ ads_count: 2, backpress_count: 100, interstitial_ads: units("inter", ["Adx"]) });
    const page = await openHome();
    // The failed preload has to be over before the first screen change, or its outcome could still
    // be open when the third change asks for an ad.
    await expect
      .poll(() => app?.logs, { timeout: 10_000 })
      .toContainEqual("preCacheInterstitialAd failed to load: No fill. (3)");
    // With ads_count 2 the stored click count goes 0 to 1 to 2 with no ad. The third change finds
    // 2, shows the ad and sets the count back to 0.
    for (const count of [1, 2]) {
      await openDetails(page);
      await details(page).waitFor();
      expect(await progress(page).count()).toBe(0);
      expect(await fullScreenAd(page).count()).toBe(0);
      await expect.poll(() => readBox(page, "adData", "clickCount")).toBe(count);
      // With backpress_count at 100, these two returns stay far below the number that would bring
      // an ad of their own.
      await page.goBack();
      await details(page).waitFor({ state: "detached" });
    }

    await openDetailsUnderAd(page, "Meta Audience Network");
    await expect.poll(() => readBox(page, "adData", "clickCount")).toBe(0);

    await page.getByRole("button", { name: "Close ad" }).click();
    await fullScreenAd(page).waitFor({ state: "detached" });
    // The exact match matters, as a loose one would also accept a button named "Following".
    await details(page).getByRole("button", { name: "Follow", exact: true }).waitFor();
  });

  it("walks past failing Meta and AdX to the AdMob ad, closing the overlay first and navigating once", async () => {
    await serveAds({
      ads_count: 0,
      monetize_platform: "Facebook,Adx,Admob",
      interstitial_ads: units("inter", ["Facebook", "Adx"]),
    });
    // With ads_count 0 the very first screen change already asks for an ad, so no free openings
    // come before it.
    const page = await openHome();
    await openDetailsUnderAd(page, "/e2e/inter/admob");
    // The two failure lines may stand anywhere in the log and in either order. That the third
    // network filled is shown by its unit id in the ad's text.
    expect(app?.logs).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^FacebookInterstitialAd error: /),
        expect.stringMatching(/^InterstitialAd failed to load: /),
      ]),
    );
  });
});

describe("back-press app-open ads", () => {
  it('with "backpress_count" 1 go back at once, then with an ad as it shows, then at once again', async () => {
    await serveAds({
      ads_count: 100,
      backpress_count: 1,
      backpress_ads_type: "app open ads",
      app_open_ads: units("open"),
    });
    // ads_count 100 keeps the three openings below from bringing interstitials, so an ad seen
    // after going back can only come from the back press.
    const page = await openHome();
    // the splash's own app-open ad opened the home underneath it
    await fullScreenAd(page).waitFor();
    await page.getByRole("button", { name: "Close ad" }).click();

    // Collected over the whole loop and compared once, so a failure prints the full sequence of
    // presses.
    const seen: { ad: boolean; backCount: unknown }[] = [];
    for (let press = 0; press < 3; press++) {
      await openDetails(page);
      await details(page).waitFor();
      await page.goBack();
      await details(page).waitFor({ state: "detached" });
      // Read at once when the details screen is gone, with no waiting. An ad that came up only
      // later would be recorded as missing.
      const ad = (await fullScreenAd(page).count()) === 1;
      seen.push({ ad, backCount: await readBox(page, "adData", "backCount") });
      if (ad) {
        expect(await fullScreenAd(page).textContent()).toContain("App open");
        expect(await progress(page).count()).toBe(0);
        // The ad has to be closed before the next round, because it covers the cards that
        // openDetails clicks.
        await page.getByRole("button", { name: "Close ad" }).click();
        await fullScreenAd(page).waitFor({ state: "detached" });
      }
    }
    expect(seen).toEqual([
      { ad: false, backCount: 1 },
      { ad: true, backCount: 0 },
      { ad: false, backCount: 1 },
    ]);
  });
});

describe("the splash with ads on", () => {
  // onAt is the time in milliseconds on the page's clock at which the splash must give way: the ad
  // at 300 plus 1.5 s makes 1800. An adAt above 0 means that an ad is expected on screen.
  it.each([
    { name: "waits for the app-open ad and moves on 1.5 s after it shows", open: units("open"), adAt: 300, onAt: 1800 },
    { name: "moves on at once when every network fails", open: units("open", [...NETWORKS]), adAt: 0, onAt: 300 },
  ])("$name", async ({ open, adAt, onAt }) => {
    await serveAds({ app_open_ads: open });
    app = await session.open({
      before: async (page) => {
        await page.clock.install();
        // The clock can only be moved forward, so it is paused a second ahead of now. From then on
        // time passes in the page only through runFor.
        await page.clock.pauseAt(Date.now() + 1000);
      },
    });
    const { page } = app;
    await page.getByTestId("splash").waitFor();
    const onboarding = page.getByText("Hot Girl Chat");
    // Stops one millisecond short, at 1799 or 299, to show that the splash still holds. The single
    // millisecond run afterwards must be the one that moves on.
    await page.clock.runFor(onAt - 1);
    expect(await onboarding.count()).toBe(0);
    expect(await fullScreenAd(page).count()).toBe(adAt > 0 ? 1 : 0);
    await page.clock.runFor(1);
    await onboarding.first().waitFor({ state: "attached" });
    // the next screen opens underneath the ad, which stays until it is closed
    expect(await fullScreenAd(page).count()).toBe(adAt > 0 ? 1 : 0);
  });
});

describe("native slots", () => {
  // Each serve is a function, so the server is changed when its case runs and not while the table
  // is being built.
  it.each([
    { name: "show a test ad where ads are on", serve: () => serveAds({}), slots: 1 },
    { name: "take no space where ads are off", serve: () => server.reset(), slots: 0 },
    {
      name: "take no space where every network fails",
      // Banner units fail together with the native ones, so neither format has anything left to
      // put in the slot.
      serve: () => serveAds({ native_ads: units("native", [...NETWORKS]), banner_ads: units("banner", [...NETWORKS]) }),
      slots: 0,
    },
  ])("$name", async ({ serve, slots }) => {
    await serve();
    app = await session.open();
    const { page } = app;
    const page1 = page.locator(".onboarding-page").first();
    await page1.getByText("Hot Girl Chat").waitFor();
    const slot = page1.getByTestId("native-ad-slot");
    if (slots > 0) {
      // An expected slot can be waited for, but an absent one gives no event to wait on, hence the
      // fixed pause in the other branch.
      await slot.waitFor();
      expect(await slot.textContent()).toContain("Test Ad");
    } else {
      // long past the simulated networks' answers
      await page.waitForTimeout(1500);
    }
    expect(await slot.count()).toBe(slots);
  });
});
