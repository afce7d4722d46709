// Test-only: the app with a served document in force and the simulated ad networks on fake timers.
import { vi } from "vitest";
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { Nav } from "../helper/navigator/nav";
import type { Fill } from "../platform/ads/simulated";
import { freshApp } from "./fresh_app";

/** Unit ids per network of one format; `failing` networks get ids that fail to load. */
export function unitIds(format: string, failing: readonly string[] = [], noShow: readonly string[] = []) {
  const id = (network: string) =>
    `${format}/${network.toLowerCase()}${failing.includes(network) ? "/fail" : noShow.includes(network) ? "/noshow" : ""}`;
  return { Adx: id("Adx"), Admob: id("Admob"), Facebook: id("Facebook") };
}

export interface AdsOnOptions {
  adFill?: (unitId: string) => Fill;
}

/** Ads on with a fixed order unless the document says otherwise; the test's timers are fake. */
export async function adsOn(document: Record<string, unknown>, options: AdsOnOptions = {}) {
  vi.useFakeTimers();
  const fakes = await freshApp({ adFill: options.adFill });
  Ads.adData = AdsData.fromJson({ show_ads: true, ads_sequence_type: "fixed", ...document }, true);
  void Nav.push("home");
  return fakes;
}

/** What is on screen at a moment: the dialogs of the navigator and the full-screen ads' units. */
export function screenState(fakes: Awaited<ReturnType<typeof adsOn>>) {
  return {
    dialogs: Nav.navKey.entries.filter((entry) => entry.kind === "dialog").length,
    shown: fakes.ads.shown.map((ad) => ad.unitId),
  };
}
