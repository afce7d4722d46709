/*
 * Checks how the network orders move, going through the `Ads` entry point alone. Each test
 * installs a document with `serve`, asks for shuffles or interstitials, then reads the head of an
 * order through `Ads.pType` or the whole order through its list. A fixed document must rotate one
 * kind by one step, a random one must shuffle it in place, and a new document must start the
 * orders again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshApp } from "../test_support/fresh_app";
import { Ads } from "./ads";
import { AdsData, MyAd, type PlatformType } from "./model/ads_data";

/**
 * Functions rather than arrays, so that each read sees the order as it stands after the test's
 * last step.
 */
const listOf: Record<MyAd, () => PlatformType[]> = {
  common: () => Ads.adData.monetizePlatform,
  inter: () => Ads.interList,
  nativeS: () => Ads.nativeListS,
  nativeM: () => Ads.nativeListM,
  rewarded: () => Ads.rewardedList,
};

/**
 * The three networks are the starting order the expectations build on; a key in `document`
 * replaces a default because it is spread last.
 */
function serve(document: Record<string, unknown>): void {
  Ads.adData = AdsData.fromJson({ monetize_platform: "Adx,Admob,Facebook", ...document }, true);
}

beforeEach(async () => {
  await freshApp();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("network order, fixed", () => {
  it("gives three interstitial decisions in a row to adx, admob and facebook, and the fourth to adx", async () => {
    serve({ ads_sequence_type: "Fixed Ads", show_ads: false });
    const asked: PlatformType[] = [];
    for (let i = 0; i < 4; i++) {
      asked.push(Ads.pType(MyAd.inter));
      // Awaited so that this turn's rotation is done before the next turn reads the head.
      await Ads.showInterstitialAd(false, () => {});
    }
    // Four requests over three networks wrap round: the fourth decision is adx again, and four
    // rotations leave an order one step on, with admob in front.
    expect(asked).toEqual(["adx", "admob", "facebook", "adx"]);
    // the app-open order moves on before every interstitial request too
    expect(Ads.pType(MyAd.common)).toBe("admob");
  });

  it.each<{ ad: MyAd; after: PlatformType[]; logged: boolean }>([
    { ad: MyAd.common, after: ["admob", "facebook", "adx"], logged: false },
    { ad: MyAd.inter, after: ["admob", "facebook", "adx"], logged: false },
    { ad: MyAd.nativeS, after: ["admob", "facebook", "adx"], logged: true },
    // the medium order starts one network further along
    { ad: MyAd.nativeM, after: ["facebook", "adx", "admob"], logged: true },
    // Meta has no rewarded unit: the rewarded order holds the Google networks alone
    { ad: MyAd.rewarded, after: ["admob", "adx"], logged: false },
  ])("rotates $ad left by one", ({ ad, after, logged }) => {
    serve({ ads_sequence_type: "fixed" });
    const debug = vi.spyOn(console, "debug");
    Ads.shuffleAds(ad);
    expect(listOf[ad]()).toEqual(after);
    // The spy sees other debug output too, so only lines with this prefix are counted.
    const lines = debug.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith("nativeList "));
    expect(lines.length).toBe(logged ? 2 : 0);
  });

  it("rotates only the kind it is asked for", () => {
    serve({ ads_sequence_type: "fixed" });
    Ads.shuffleAds(MyAd.nativeS);
    // The medium order starts at admob, one network along, so these three heads are all untouched.
    expect([Ads.pType(MyAd.common), Ads.pType(MyAd.inter), Ads.pType(MyAd.nativeM)]).toEqual(["adx", "adx", "admob"]);
  });
});

describe("network order, random", () => {
  it("shuffles in place into every order, each about as often", () => {
    serve({ ads_sequence_type: "Random Ads" });
    const list = Ads.interList;
    const counts = new Map<string, number>();
    // Three networks have 3! = 6 orders, so 1200 shuffles give about 200 each; the bound of 120
    // leaves wide room for chance but catches a lopsided shuffle.
    for (let i = 0; i < 1200; i++) {
      Ads.shuffleAds(MyAd.inter);
      // Identity, not equality: code that already holds the array must see the new order.
      expect(Ads.interList).toBe(list);
      const key = list.join(",");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toHaveLength(6);
    for (const count of counts.values()) expect(count).toBeGreaterThan(120);
    expect([...list].sort()).toEqual(["admob", "adx", "facebook"]);
  });
});

describe("a fetch in between", () => {
  it("starts every order afresh from the new document", () => {
    serve({ ads_sequence_type: "fixed" });
    Ads.shuffleAds(MyAd.inter);
    Ads.shuffleAds(MyAd.common);
    serve({ monetize_platform: "Facebook,Admob" });
    expect([Ads.pType(MyAd.inter), Ads.pType(MyAd.common), Ads.pType(MyAd.nativeM)]).toEqual([
      "facebook",
      "facebook",
      "admob",
    ]);
  });
});
