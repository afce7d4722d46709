/*
 * Takes a rewarded ad from loading through playing to payment and checks coins, history, the day's
 * count and the message. An offer starts loading in its constructor, so each test sets up its
 * configuration with adsOn before creating one. Time moves only by the timer calls: one fill delay
 * for an answer from a network, then the play time for the reward.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads";
import { MyDialogs } from "../helper/my_dialogs";
import { MovementKind } from "../model/coin_movement";
import { FILL_DELAY_MS, REWARDED_PLAY_MS } from "../platform/ads/simulated";
import { CoinHistory } from "../service/coin_history";
import { CoinManager } from "../service/coin_manager";
import { adsOn, unitIds } from "../test_support/ads_fixture";
import { RewardedOffer } from "./rewarded_offer";

/**
 * The small limit lets two paid ads (2 × 70 = 140 coins) reach the cap.
 */
const REWARDED = { rewarded_ads: unitIds("rewarded"), rewarded_coins: 70, rewarded_daily_limit: 2 };

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One fill delay covers the first network's answer only. The offer may just as well come back as
 * none, capped or still loading, so tests check its state.
 */
async function loadedOffer() {
  const offer = new RewardedOffer();
  await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
  return offer;
}

/** Shows the offer's ad, lets it play `playedMs`, then closes it as the user would. */
async function watch(fakes: Awaited<ReturnType<typeof adsOn>>, offer: RewardedOffer, playedMs: number) {
  // The offer has to be ready: otherwise its watch returns without doing anything and the next
  // check fails.
  offer.watch();
  expect(offer.state).toBe("playing");
  await vi.advanceTimersByTimeAsync(playedMs);
  fakes.ads.close();
  // Moves no time, but lets the pending promises run, so that the payment is stored and its
  // message shown before the test looks.
  await vi.advanceTimersByTimeAsync(0);
}

const rewards = () => CoinHistory.movements().filter((m) => m.what.kind === MovementKind.rewardedAd);

describe("rewarded offer", () => {
  it("pays the configured coins once for an ad played to its end, says so, and has the next ad ready", async () => {
    const fakes = await adsOn(REWARDED);
    const offer = await loadedOffer();
    expect(offer.state).toBe("ready");
    await watch(fakes, offer, REWARDED_PLAY_MS);
    expect(CoinManager.coins).toBe(70);
    expect(rewards().map((m) => [m.amount, m.balance])).toEqual([[70, 70]]);
    expect(MyDialogs.messageBars.current?.text).toBe("+70 coins for the ad");
    expect(fakes.boxStore.boxes.get("data")?.get("rewardedAdCount")).toBe(1);
    // Closing the ad made the offer load again by itself; one more fill delay completes that.
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(offer.state).toBe("ready");
  });

  it("says nothing of coins storage refused, takes the day's count back with them, and pays the next ad", async () => {
    const fakes = await adsOn(REWARDED);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    fakes.boxStore.refuseWrites(new DOMException("disk full", "QuotaExceededError"));
    await watch(fakes, await loadedOffer(), REWARDED_PLAY_MS);
    // Coins, history entry and count are checked together because they are stored as one step:
    // none of them may remain when the write is refused.
    expect([CoinManager.coins, rewards(), fakes.boxStore.boxes.get("data")?.get("rewardedAdCount")]).toEqual([
      0,
      [],
      undefined,
    ]);
    expect(MyDialogs.messageBars.current?.text).not.toBe("+70 coins for the ad");

    fakes.boxStore.refuseWrites(undefined);
    await watch(fakes, await loadedOffer(), REWARDED_PLAY_MS);
    expect([CoinManager.coins, rewards().length]).toEqual([70, 1]);
  });

  it("pays nothing for an ad closed before its end", async () => {
    const fakes = await adsOn(REWARDED);
    const offer = await loadedOffer();
    // One second short of the end, the reward callback has not run, so closing the ad starts no
    // payment.
    await watch(fakes, offer, REWARDED_PLAY_MS - 1000);
    expect(CoinManager.coins).toBe(0);
    expect(rewards()).toEqual([]);
  });

  it("holds the daily limit, and a new day opens it again", async () => {
    vi.setSystemTime(new Date(2027, 0, 3, 23, 0));
    const fakes = await adsOn(REWARDED);
    for (let i = 0; i < 2; i++) await watch(fakes, await loadedOffer(), REWARDED_PLAY_MS);
    expect(CoinManager.coins).toBe(140);
    // No wait is needed here, since the constructor finds the limit reached and sets capped before
    // any load begins.
    expect(new RewardedOffer().state).toBe("capped");
    // Only an hour and a half later but on the next calendar day, which shows that the limit does
    // not run for 24 hours.
    vi.setSystemTime(new Date(2027, 0, 4, 0, 30));
    expect((await loadedOffer()).state).toBe("ready");
  });

  it.each([
    { case: "ads off", doc: { ...REWARDED, show_ads: false }, requested: [] },
    { case: "Meta alone in the order", doc: { ...REWARDED, monetize_platform: "Facebook" }, requested: [] },
    {
      case: "every Google network failing",
      doc: { ...REWARDED, rewarded_ads: unitIds("rewarded", ["Adx", "Admob"]) },
      requested: ["rewarded/adx/fail", "rewarded/admob/fail"],
    },
  ])("offers none with $case", async ({ doc, requested }) => {
    const fakes = await adsOn(doc);
    const offer = await loadedOffer();
    // When the first network fails, the second needs a fill delay of its own before the offer can
    // settle on none.
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(offer.state).toBe("none");
    expect(fakes.ads.requested).toEqual(requested);
  });

  it("offers none over a call or ring, and loads one once it has gone", async () => {
    const fakes = await adsOn(REWARDED);
    const release = Ads.holdFullScreenAds();
    expect((await loadedOffer()).state).toBe("none");
    release();
    expect((await loadedOffer()).state).toBe("ready");
    // A single request in all: the offer made during the hold asked no network.
    expect(fakes.ads.requested).toEqual(["rewarded/adx"]);
  });

  it("takes the next network when the first has no fill, and moves the order on per request", async () => {
    const fakes = await adsOn({ ...REWARDED, rewarded_ads: unitIds("rewarded", ["Adx"]) });
    const first = await loadedOffer();
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(first.state).toBe("ready");
    first.dispose();
    await loadedOffer();
    // The first load tries adx and falls back to admob. The second load starts at admob, because
    // the order has moved on by one.
    expect(fakes.ads.requested).toEqual(["rewarded/adx/fail", "rewarded/admob", "rewarded/admob"]);
  });

  it("pays nothing when the ad cannot be shown, and looks for another", async () => {
    const fakes = await adsOn({ ...REWARDED, rewarded_ads: unitIds("rewarded", [], ["Adx", "Admob"]) });
    const offer = await loadedOffer();
    offer.watch();
    await vi.advanceTimersByTimeAsync(REWARDED_PLAY_MS);
    expect(fakes.ads.shown).toEqual([]);
    expect(CoinManager.coins).toBe(0);
    // The failed show led straight to a new load, which had its fill delay within the play time
    // waited above.
    expect(offer.state).toBe("ready");
    expect(fakes.ads.requested).toEqual(["rewarded/adx/noshow", "rewarded/admob/noshow"]);
  });
});
