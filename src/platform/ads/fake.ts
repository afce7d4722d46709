import { type Fill, fillOf, type ShownAd, simulatedAdSdks } from "./simulated";
import type { AdSdks } from "./types";

/**
 * The simulated SDKs on the test's timers, with their full-screen ads kept in a list instead of drawn.
 * `fill` overrides the identifier rules (a network that never answers, for one).
 */
export function fakeAds(fill: (unitId: string) => Fill = fillOf) {
  const shown: ShownAd[] = [];
  const requested: string[] = [];
  const sdks: AdSdks = simulatedAdSdks(
    {
      show: (ad) => {
        shown.push(ad);
      },
      closeTop: () => {
        const top = shown.pop();
        top?.dismissed();
        return top !== undefined;
      },
    },
    (unitId) => {
      requested.push(unitId);
      return fill(unitId);
    },
  );
  return {
    sdks,
    /** Ads on screen, the newest last. */
    shown,
    /** Every unit a load was asked for, in order. */
    requested,
    /** The user closes the top ad. */
    close: () => sdks.takeBack(),
  };
}
