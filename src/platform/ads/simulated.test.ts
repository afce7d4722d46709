/*
 * Drives the simulated ad SDKs through loading, showing and closing, and compares the events they
 * report in order. Most cases use `fakeAds`, which keeps shown ads in a list; those about drawing
 * use `browserAds` and look at the page. The unit identifier's suffix picks the outcome, and time
 * moves only when a test advances the fake clock, so answers, time-outs and rewards fall on exact
 * milliseconds. The two helper functions each run one ad from load to close and return the event
 * list the table cases expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserAds } from "./browser";
import { fakeAds } from "./fake";
import { FILL_DELAY_MS, REWARDED_PLAY_MS, SLOW_FILL_DELAY_MS } from "./simulated";
import type { AdSdks } from "./types";

beforeEach(() => {
  // Replaces `Date` along with the timers, which the countdown needs: it works out the time left
  // from `Date.now()`.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Overlays from `browserAds` hang directly on the body, and one left open would be found by the
  // next test's query.
  document.body.replaceChildren();
});

/** Loads a Google interstitial, shows it once loaded, and tells what happened in order. */
async function interstitialEvents(sdks: AdSdks, unitId: string, timeout = 10_000, dispose = false) {
  const events: string[] = [];
  sdks.google.loadInterstitial(
    unitId,
    { httpTimeoutMillis: timeout },
    {
      onAdLoaded: (ad) => {
        events.push("loaded");
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push("showing"),
          onAdFailedToShowFullScreenContent: (error) => events.push(`failed to show: ${error.message}`),
          onAdDismissedFullScreenContent: () => events.push("dismissed"),
        };
        ad.show();
        // Released before the queued showing event runs, so the ad drops that event as well as the
        // later dismissal and only "loaded" is recorded.
        if (dispose) ad.dispose();
      },
      onAdFailedToLoad: (error) => events.push(`failed to load: ${error.message}`),
    },
  );
  // The async form also runs queued microtasks, so the showing or failed-to-show event is recorded
  // before the close below.
  await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
  // Closes the top ad, if any; after a failed load or a refused showing there is none and nothing
  // is added.
  sdks.takeBack();
  return events;
}

describe("simulated Google full-screen ads", () => {
  it.each([
    { unit: "ca-app-pub-1/2", events: ["loaded", "showing", "dismissed"] },
    { unit: "ca-app-pub-1/fail", events: ["failed to load: No fill."] },
    { unit: "ca-app-pub-1/noshow", events: ["loaded", "failed to show: The ad could not be shown."] },
  ])("$unit: $events", async ({ unit, events }) => {
    expect(await interstitialEvents(fakeAds().sdks, unit)).toEqual(events);
  });

  it("fills a /slow unit only after its long delay, and times out a request that waits less", async () => {
    const events: string[] = [];
    const callback = (name: string) => ({
      onAdLoaded: () => events.push(`${name} loaded`),
      onAdFailedToLoad: (error: { message: string }) => events.push(`${name} ${error.message}`),
    });
    const { google } = fakeAds().sdks;
    google.loadInterstitial("ca-app-pub-1/slow", { httpTimeoutMillis: 10_000 }, callback("interstitial"));
    google.loadAppOpen("ca-app-pub-2/slow", { httpTimeoutMillis: 5000, orientation: "portrait" }, callback("app open"));
    // At 7999 ms the app-open request has already failed at its 5000 ms limit, as 5000 is less
    // than the 8000 ms delay; the interstitial's 10 000 ms limit is longer, so it gets its answer
    // at 8000.
    await vi.advanceTimersByTimeAsync(SLOW_FILL_DELAY_MS - 1);
    expect(events).toEqual(["app open Request timed out."]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(["app open Request timed out.", "interstitial loaded"]);
  });

  it("fails a request whose time-out comes before the answer", async () => {
    // 100 ms is below the 300 ms fill delay, so the time-out is the only answer.
    expect(await interstitialEvents(fakeAds().sdks, "u", 100)).toEqual(["failed to load: Request timed out."]);
  });

  it("stays on screen once released, but tells nothing more", async () => {
    const ads = fakeAds();
    expect(await interstitialEvents(ads.sdks, "u", 10_000, true)).toEqual(["loaded"]);
  });

  it("draws the network, the unit and a close button above the page", async () => {
    const dismissed = vi.fn();
    browserAds().google.loadAppOpen(
      "/6499/example/app-open",
      { httpTimeoutMillis: 5000, orientation: "portrait" },
      {
        onAdLoaded: (ad) => {
          ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
          ad.show();
        },
        onAdFailedToLoad: () => {},
      },
    );
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    const overlay = document.querySelector<HTMLElement>('[data-testid="full-screen-ad"]');
    expect(overlay?.parentElement).toBe(document.body);
    // The leading slash selects the Ad Manager name, and the text is matched in the order the
    // lines were appended.
    expect(overlay?.textContent).toMatch(/Google Ad Manager.*App open.*\/6499\/example\/app-open/);
    overlay?.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
    expect(document.querySelector('[data-testid="full-screen-ad"]')).toBeNull();
    expect(dismissed).toHaveBeenCalledOnce();
  });
});

describe("simulated Meta interstitial", () => {
  it.each([
    { unit: "placement", shows: true },
    { unit: "placement/noshow", shows: false },
  ])("$unit goes on screen: $shows", async ({ unit, shows }) => {
    const ads = fakeAds();
    const ad = ads.sdks.meta.createInterstitial(unit);
    expect(ad.show()).toBe(false);
    ad.load({});
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    // A /noshow unit loads like the other, but its showing is refused; either way this call uses
    // up the load.
    expect(ad.show()).toBe(shows);
    // one load, one showing
    expect(ad.show()).toBe(false);
    expect(ads.shown.map((shown) => shown.network)).toEqual(shows ? ["Meta Audience Network"] : []);
  });
});

/** Loads a rewarded ad, shows it, lets it play `playedMs`, then closes it; tells what happened in order. */
async function rewardedEvents(sdks: AdSdks, unitId: string, playedMs: number) {
  const events: string[] = [];
  sdks.google.loadRewarded(
    unitId,
    { httpTimeoutMillis: 10_000 },
    {
      onAdLoaded: (ad) => {
        events.push("loaded");
        ad.fullScreenContentCallback = {
          onAdFailedToShowFullScreenContent: (error) => events.push(`failed to show: ${error.message}`),
          onAdDismissedFullScreenContent: () => events.push("dismissed"),
        };
        ad.show((reward) => events.push(`earned ${reward.amount} ${reward.type}`));
      },
      onAdFailedToLoad: (error) => events.push(`failed to load: ${error.message}`),
    },
  );
  // The ad is shown as soon as it fills, so its play time starts at 300 ms: a full play ends at 10
  // 300 ms and pays, while one stopped at 10 299 ms has its reward timer cleared by the close.
  await vi.advanceTimersByTimeAsync(FILL_DELAY_MS + playedMs);
  sdks.takeBack();
  // nothing comes late, after the close
  await vi.advanceTimersByTimeAsync(REWARDED_PLAY_MS);
  return events;
}

describe("simulated Google rewarded ad", () => {
  it.each([
    {
      case: "played to its end",
      unit: "u",
      played: REWARDED_PLAY_MS,
      events: ["loaded", "earned 10 coins", "dismissed"],
    },
    { case: "closed a moment early", unit: "u", played: REWARDED_PLAY_MS - 1, events: ["loaded", "dismissed"] },
    { case: "a /fail unit", unit: "u/fail", played: REWARDED_PLAY_MS, events: ["failed to load: No fill."] },
    {
      case: "a /noshow unit",
      unit: "u/noshow",
      played: REWARDED_PLAY_MS,
      events: ["loaded", "failed to show: The ad could not be shown."],
    },
  ])("$case: $events", async ({ unit, played, events }) => {
    expect(await rewardedEvents(fakeAds().sdks, unit, played)).toEqual(events);
  });

  it("counts down to the reward on the test ad", async () => {
    browserAds().google.loadRewarded(
      "ca-app-pub-3940256099942544/5224354917",
      { httpTimeoutMillis: 10_000 },
      { onAdLoaded: (ad) => ad.show(() => {}), onAdFailedToLoad: () => {} },
    );
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    const countdown = () => document.querySelector('[data-testid="reward-countdown"]')?.textContent;
    expect(countdown()).toBe(`Reward in ${REWARDED_PLAY_MS / 1000} s`);
    // 9000 ms after the showing is also a 250 ms tick, so the label is freshly drawn: 1000 ms left
    // rounds to 1 s.
    await vi.advanceTimersByTimeAsync(REWARDED_PLAY_MS - 1000);
    expect(countdown()).toBe("Reward in 1 s");
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown()).toBe("Reward earned");
    expect(document.querySelector('[data-testid="full-screen-ad"]')?.textContent).toMatch(/Google AdMob.*Rewarded/);
  });
});
