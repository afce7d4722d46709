import { currentDocument } from "../../document/current";
import { isFacebook, pType, shuffleAds } from "../../document/network_order";
import { platform } from "../../platform";
import type { AdError, GoogleFullScreenAd, MetaInterstitialAd } from "../../platform/ads/types";
import { appState } from "../../platform/app_container";
import { debugLog, errorText } from "../../platform/log";
import { MyAd, PlatformType } from "../model/ads_data";
import { adLists } from "../model/network_orders";
import { AdPref } from "./ad_pref";
import { FullScreenHold } from "./full_screen_hold";
import { ProgressIndicator } from "./progress_indicator";

const GOOGLE_REQUEST = { httpTimeoutMillis: 10_000 };
// a network that never answers must not hold the overlay and the caller's screen change for good
export const INTERSTITIAL_WAIT_LIMIT_MS = 15_000;

/** One step of a frequency counter: answers whether this event gets an ad. */
function counterStep(label: string, threshold: number, read: () => number, write: (n: number) => void): boolean {
  let count: number;
  try {
    count = read();
  } catch (error) {
    // a corrupt counter starts its cycle again rather than hold up the navigation waiting on it
    debugLog(`${label}E: ${errorText(error)}`);
    count = 0;
  }
  if (count === threshold) {
    write(0);
    debugLog(`${label}: ${count} -> 0`);
    return true;
  }
  const next = Math.min(count + 1, threshold);
  write(next);
  debugLog(`${label}: ${count} -> ${next}`);
  return false;
}

/** A loaded ad that the step either puts on screen or, when nobody wants it any more, lets go of unshown. */
interface LoadedAd {
  show(): void;
  release(): void;
}

/** Shows `ad` unless a call or ring is on screen or the user has moved on from where the step began. */
function showIfWanted(ad: LoadedAd, wanted: () => boolean): void {
  if (FullScreenHold.held || !wanted()) {
    debugLog("InterstitialAd: no longer wanted, released unshown");
    ad.release();
    return;
  }
  ad.show();
}

/** One on-demand load and its fall-backs: it releases the caller once, whichever answer or the time limit comes first. */
class PendingInterstitial {
  private settled = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly progress: ProgressIndicator | undefined,
    private readonly done: () => void,
    private readonly wanted: () => boolean,
  ) {
    this.timer = setTimeout(() => {
      debugLog(`InterstitialAd: no answer within ${INTERSTITIAL_WAIT_LIMIT_MS} ms`);
      this.finish();
    }, INTERSTITIAL_WAIT_LIMIT_MS);
  }

  get waiting(): boolean {
    return !this.settled;
  }

  /** Closes the overlay, shows the ad if it is still wanted and runs the completion; false once the time limit has passed. */
  finish(ad?: LoadedAd): boolean {
    if (this.settled) return false;
    this.settled = true;
    clearTimeout(this.timer);
    // the step's own overlay is gone before anyone asks what is on top
    this.progress?.close();
    if (ad) showIfWanted(ad, this.wanted);
    this.done();
    return true;
  }
}

/** The interstitial unit of a network, logged with the step that asks for it. */
function unitFor(label: string, network: PlatformType): string {
  const id = currentDocument().interstitialAd.getAdId(network);
  debugLog(`${label}: ${network} ${id}`);
  return id;
}

// the loaded interstitial waiting for its moment; one that never showed is let go with its app
const waiting = appState((onEnd) => {
  const slot = {
    google: undefined as GoogleFullScreenAd | undefined,
    meta: undefined as MetaInterstitialAd | undefined,
    ready: false,
  };
  onEnd(() => slot.google?.dispose());
  return slot;
});

export class GetInterstitialAd {
  static get googleInterstitial(): GoogleFullScreenAd | undefined {
    return waiting().google;
  }
  static set googleInterstitial(ad: GoogleFullScreenAd | undefined) {
    waiting().google = ad;
  }
  static get metaInterstitial(): MetaInterstitialAd | undefined {
    return waiting().meta;
  }
  static set metaInterstitial(ad: MetaInterstitialAd | undefined) {
    waiting().meta = ad;
  }
  static get interstitialReady(): boolean {
    return waiting().ready;
  }
  static set interstitialReady(ready: boolean) {
    waiting().ready = ready;
  }

  static interstitialAdShowLogic(): boolean {
    return counterStep(
      "clickCount",
      currentDocument().adsCount,
      () => AdPref.clickCount,
      (n) => {
        AdPref.clickCount = n;
      },
    );
  }

  static interstitialBackAdShowLogic(): boolean {
    return counterStep(
      "backCount",
      currentDocument().backCount,
      () => AdPref.backCount,
      (n) => {
        AdPref.backCount = n;
      },
    );
  }

  private static eligible(isBack: boolean | undefined): boolean {
    if (isBack === undefined) return true;
    return isBack ? GetInterstitialAd.interstitialBackAdShowLogic() : GetInterstitialAd.interstitialAdShowLogic();
  }

  /** The interstitial of a screen change or back press: the next network of the common order serves it. */
  static showNext(
    isBack: boolean | undefined,
    onComplete: () => void,
    showProgress = true,
    wanted?: () => boolean,
  ): Promise<void> {
    shuffleAds(MyAd.common);
    return GetInterstitialAd.showInterstitialAd(isBack, onComplete, showProgress, wanted);
  }

  /**
   * Runs `onComplete` exactly once, never waiting for an ad to be dismissed. `wanted` says whether the moment
   * the ad was for still stands when it arrives (the user may have moved on meanwhile).
   */
  static async showInterstitialAd(
    isBack: boolean | undefined,
    onComplete: () => void,
    showProgress: boolean,
    wanted: () => boolean = () => true,
  ): Promise<void> {
    const done = () => {
      shuffleAds(MyAd.inter);
      debugLog(`interList shuffled: ${adLists.interList.join(",")}`);
      onComplete();
    };
    const eligible = GetInterstitialAd.eligible(isBack);
    if (!currentDocument().showAds || !eligible) {
      done();
      return;
    }
    if (FullScreenHold.held) {
      // a preloaded ad stays for a later moment
      debugLog("InterstitialAd: a call is on screen, no ad");
      done();
      return;
    }
    if (GetInterstitialAd.interstitialReady) {
      const { googleInterstitial, metaInterstitial } = GetInterstitialAd;
      if (googleInterstitial) googleInterstitial.show();
      else metaInterstitial?.show();
      done();
      GetInterstitialAd.resetInterstitialAd();
      return;
    }
    GetInterstitialAd.resetInterstitialAd();
    const pending = new PendingInterstitial(showProgress ? ProgressIndicator.open() : undefined, done, wanted);
    const id = unitFor("InterstitialAd on demand", pType(MyAd.inter));
    const alternatives = () => GetInterstitialAd.showAltInterstitialAd(1, pending);
    if (isFacebook(MyAd.inter)) GetInterstitialAd.loadMeta(id, pending, alternatives, true);
    else GetInterstitialAd.loadGoogle(id, pending, alternatives);
  }

  /** Tries the network at `index` of the interstitial order, then the ones after it. */
  private static showAltInterstitialAd(index: number, pending: PendingInterstitial): void {
    if (!pending.waiting) return;
    if (index >= adLists.interList.length) {
      pending.finish();
      GetInterstitialAd.resetInterstitialAd();
      return;
    }
    GetInterstitialAd.resetInterstitialAd();
    const network = adLists.interList[index] as PlatformType;
    const id = unitFor(`InterstitialAd alternative ${index}`, network);
    const next = () => GetInterstitialAd.showAltInterstitialAd(index + 1, pending);
    if (network === PlatformType.facebook) GetInterstitialAd.loadMeta(id, pending, next, false);
    else GetInterstitialAd.loadGoogle(id, pending, next);
  }

  /** `inSlot`: the first network's ad lives in the Meta slot until it is shown. */
  private static loadMeta(id: string, pending: PendingInterstitial, failed: () => void, inSlot: boolean): void {
    const ad = platform().ads.meta.createInterstitial(id);
    if (inSlot) GetInterstitialAd.metaInterstitial = ad;
    ad.load({
      onLoaded: () => {
        // Meta's interstitial holds nothing to let go of
        const inTime = pending.finish({ show: () => ad.show(), release: () => {} });
        if (inTime && inSlot) GetInterstitialAd.resetInterstitialAd();
      },
      onError: (code, message) => {
        debugLog(`FacebookInterstitialAd error: ${message} (${code})`);
        failed();
      },
      onDismissed: GetInterstitialAd.reloadAfterDismissal,
    });
  }

  private static loadGoogle(id: string, pending: PendingInterstitial, failed: () => void): void {
    platform().ads.google.loadInterstitial(id, GOOGLE_REQUEST, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: GetInterstitialAd.reloadAfterDismissal };
        // too late: the caller has moved on and the ad would cover a screen it was not meant for
        if (!pending.finish({ show: () => ad.show(), release: () => ad.dispose() })) ad.dispose();
      },
      onAdFailedToLoad: (error: AdError) => {
        debugLog(`InterstitialAd failed to load: ${error.message} (${error.code})`);
        failed();
      },
    });
  }

  private static reloadAfterDismissal(): void {
    GetInterstitialAd.resetInterstitialAd();
    void GetInterstitialAd.preCacheInterstitialAd();
  }

  static async preCacheInterstitialAd(): Promise<void> {
    if (!currentDocument().showAds) return;
    const id = unitFor("preCacheInterstitialAd", pType(MyAd.inter));
    if (isFacebook(MyAd.inter)) {
      const ad = platform().ads.meta.createInterstitial(id);
      GetInterstitialAd.metaInterstitial = ad;
      ad.load({
        onLoaded: () => {
          // a reset since then has let go of this ad
          if (GetInterstitialAd.metaInterstitial === ad) GetInterstitialAd.interstitialReady = true;
        },
      });
      return;
    }
    platform().ads.google.loadInterstitial(id, GOOGLE_REQUEST, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: GetInterstitialAd.reloadAfterDismissal };
        GetInterstitialAd.googleInterstitial?.dispose();
        GetInterstitialAd.googleInterstitial = ad;
        GetInterstitialAd.interstitialReady = true;
      },
      onAdFailedToLoad: (error) => {
        GetInterstitialAd.resetInterstitialAd();
        debugLog(`preCacheInterstitialAd failed to load: ${error.message} (${error.code})`);
      },
    });
  }

  private static resetInterstitialAd(): void {
    GetInterstitialAd.googleInterstitial?.dispose();
    GetInterstitialAd.googleInterstitial = undefined;
    GetInterstitialAd.metaInterstitial = undefined;
    GetInterstitialAd.interstitialReady = false;
  }
}
