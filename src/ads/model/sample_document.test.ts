// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fillOf } from "../../platform/ads/simulated";
import { AdsData, PlatformType } from "./ads_data";
import { defaultDocument } from "./default_document";

// the document operators serve to see the ads
const text = readFileSync(join(import.meta.dirname, "../../../server/documents/ads_on.json"), "utf8");

describe("the sample document with ads on", () => {
  // Parsed while the tests are being collected, so a document that fromJson refuses fails the
  // suite before either test runs.
  const data = AdsData.fromJson(JSON.parse(text), true);

  it("turns ads on with units that fill on every network", () => {
    expect(data.showAds).toBe(true);
    const all = [PlatformType.adx, PlatformType.admob, PlatformType.facebook];
    const used = [
      ...all.map((network) => data.interstitialAd.getAdId(network)),
      ...all.map((network) => data.nativeAd.getAdId(network)),
      // Meta has no app-open format, and its native slot is placed by the banner unit
      data.appOpenAd.getAdId(PlatformType.adx),
      data.appOpenAd.getAdId(PlatformType.admob),
      data.bannerAd.getAdId(PlatformType.facebook),
    ];
    expect(used.every((unit) => unit.length > 0)).toBe(true);
    // Comparing whole lists, instead of one yes or no, lets a failure show which position did not
    // fill.
    expect(used.map(fillOf)).toEqual(used.map(() => "fill"));
  });

  it("keeps the demo content: the built-in catalogue from the media folder, content switched on", () => {
    const builtIn = defaultDocument("/media").extra_data_field as Record<string, unknown>;
    // Compares the raw JSON, not the parsed data: fromJson fills absent keys with fall-backs,
    // which would hide an entry missing from the served document. Only show_content may differ
    // from the built-in content.
    expect(JSON.parse(text).extra_data_field).toEqual({ ...builtIn, show_content: true });
  });
});
