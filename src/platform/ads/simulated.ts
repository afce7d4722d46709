import { action, makeObservable, observableRef } from "mobx";
import type {
  AdError,
  AdSdks,
  GoogleAdRequest,
  GoogleFullScreenAd,
  GoogleLoadCallback,
  GoogleMobileAds,
  GoogleNativeAd,
  GoogleNativeAdOptions,
  GoogleRewardedAd,
  MetaAudienceNetwork,
  MetaInterstitialAd,
  MetaInterstitialListener,
  MetaNativeBanner,
  MetaNativeBannerListener,
  MetaNativeBannerStyle,
  NativeAdContent,
  RewardItem,
} from "./types";

/** How a simulated network answers one unit: the operator steers it through the unit identifier. */
export type Fill = "fill" | "slow" | "fail" | "noshow" | "silent";

export const FILL_DELAY_MS = 300;
// a slow network: inside an interstitial's 10 s request limit, past the 5 s of native and app-open requests
export const SLOW_FILL_DELAY_MS = 8000;
// Meta's SDK has no request time-out of its own; this is the one it behaves as if it had
const META_TIMEOUT_MS = 10_000;

export function fillOf(unitId: string): Fill {
  if (unitId.endsWith("/fail")) return "fail";
  if (unitId.endsWith("/noshow")) return "noshow";
  if (unitId.endsWith("/slow")) return "slow";
  return "fill";
}

export type AdFormat = "Interstitial" | "App open" | "Rewarded";

/** How long the rewarded test ad plays before it pays. */
export const REWARDED_PLAY_MS = 10_000;
const TEST_REWARD: RewardItem = { amount: 10, type: "coins" };

/** One full-screen ad on screen. */
export interface ShownAd {
  readonly network: string;
  readonly format: AdFormat;
  readonly unitId: string;
  /** A rewarded ad's playing time, for its countdown. */
  readonly playMs?: number;
  /**
   * The presenter must call this once the ad has closed; it is how the ad learns of it and tells
   * the app.
   */
  readonly dismissed: () => void;
}

/** Puts full-screen ads on screen above everything the app draws. */
export interface FullScreenPresenter {
  show(ad: ShownAd): void;
  /** Closes the top ad as its close button would; answers whether there was one. */
  closeTop(): boolean;
}

const NO_FILL: AdError = { code: 3, message: "No fill." };
const TIMED_OUT: AdError = { code: 2, message: "Request timed out." };
const NOT_SHOWN: AdError = { code: 1, message: "The ad could not be shown." };
const SHOWN_BEFORE: AdError = { code: 4, message: "The ad has already been shown." };

/** Google's network name follows the unit: Ad Manager units are paths, AdMob units are not. */
export function googleNetworkName(unitId: string): string {
  return unitId.startsWith("/") ? "Google Ad Manager" : "Google AdMob";
}

/**
 * The unit identifier goes into the body so that one can see on screen which unit was filled.
 */
function testContent(network: string, unitId: string): NativeAdContent {
  return { headline: "Test Ad", body: `${network} · ${unitId}`, callToAction: "Install", advertiser: network };
}

/** Answers a load after the fill delay, or at the request's time-out when that comes first. */
function answerLoad(
  decide: (unitId: string) => Fill,
  unitId: string,
  timeoutMs: number,
  loaded: (fill: Fill) => void,
  failed: (error: AdError) => void,
): void {
  const fill = decide(unitId);
  if (fill === "silent") return;
  const delay = fill === "slow" ? SLOW_FILL_DELAY_MS : FILL_DELAY_MS;
  if (timeoutMs < delay) {
    setTimeout(() => failed(TIMED_OUT), timeoutMs);
    return;
  }
  setTimeout(() => (fill === "fail" ? failed(NO_FILL) : loaded(fill)), delay);
}

/** What Google's full-screen formats share: one showing, the full-screen events, release. */
abstract class SimulatedFullScreenBase {
  fullScreenContentCallback: GoogleFullScreenAd["fullScreenContentCallback"] = undefined;
  private used = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly format: AdFormat,
    private readonly fill: Fill,
    private readonly presenter: FullScreenPresenter,
  ) {}

  /** Puts the ad on screen; `onDismissed` runs first when it is closed. Answers whether it went on screen. */
  protected present(playMs?: number, onDismissed?: () => void): boolean {
    const failed = this.used ? SHOWN_BEFORE : this.fill === "noshow" ? NOT_SHOWN : undefined;
    this.used = true;
    if (failed) {
      queueMicrotask(() => this.callback()?.onAdFailedToShowFullScreenContent?.(failed));
      return false;
    }
    this.presenter.show({
      network: googleNetworkName(this.adUnitId),
      format: this.format,
      unitId: this.adUnitId,
      ...(playMs === undefined ? {} : { playMs }),
      dismissed: () => {
        onDismissed?.();
        this.callback()?.onAdDismissedFullScreenContent?.();
      },
    });
    queueMicrotask(() => this.callback()?.onAdShowedFullScreenContent?.());
    return true;
  }

  // a released ad stays on screen until closed, but tells the app nothing more
  protected callback() {
    return this.disposed ? undefined : this.fullScreenContentCallback;
  }

  dispose(): void {
    this.disposed = true;
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }
}

class SimulatedFullScreenAd extends SimulatedFullScreenBase implements GoogleFullScreenAd {
  show(): void {
    this.present();
  }
}

/** Pays once it has played for `REWARDED_PLAY_MS`; closed before that, it pays nothing. */
class SimulatedRewardedAd extends SimulatedFullScreenBase implements GoogleRewardedAd {
  constructor(adUnitId: string, fill: Fill, presenter: FullScreenPresenter) {
    super(adUnitId, "Rewarded", fill, presenter);
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = this.present(REWARDED_PLAY_MS, () => clearTimeout(timer));
    if (!shown) return;
    timer = setTimeout(() => {
      if (!this.isDisposed) onUserEarnedReward(TEST_REWARD);
    }, REWARDED_PLAY_MS);
  }
}

class SimulatedNativeAd implements GoogleNativeAd {
  content: NativeAdContent | undefined = undefined;
  /**
   * Never reset, so one object loads once; after a failure a new ad has to be created.
   */
  private started = false;
  private disposed = false;

  constructor(
    private readonly options: GoogleNativeAdOptions,
    private readonly decide: (unitId: string) => Fill,
  ) {
    // The private fill has to be named in the type argument, since makeObservable's types do not
    // see private members. content is replaced as a whole, so observing the reference is enough.
    makeObservable<SimulatedNativeAd, "fill">(this, { content: observableRef, fill: action, dispose: action });
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }
  get style() {
    return this.options.style;
  }

  load(): void {
    if (this.started) return;
    this.started = true;
    const { adUnitId, request, listener } = this.options;
    answerLoad(
      this.decide,
      adUnitId,
      request.httpTimeoutMillis,
      () => {
        // The timer is not cancelled by dispose. Without this check a late answer would put
        // content back into a released ad and call its listener.
        if (this.disposed) return;
        // Content is set before the listener is called, so the listener can already read it from
        // the ad.
        this.fill(testContent(googleNetworkName(adUnitId), adUnitId));
        listener.onAdLoaded(this);
      },
      (error) => {
        if (!this.disposed) listener.onAdFailedToLoad(this, error);
      },
    );
  }

  private fill(content: NativeAdContent): void {
    this.content = content;
  }

  dispose(): void {
    this.disposed = true;
    // Also makes an observing view stop drawing the ad.
    this.content = undefined;
  }
}

class SimulatedMetaInterstitial implements MetaInterstitialAd {
  private listener: MetaInterstitialListener = {};
  private loaded: Fill | undefined;

  constructor(
    readonly placementId: string,
    private readonly decide: (unitId: string) => Fill,
    private readonly presenter: FullScreenPresenter,
  ) {}

  load(listener: MetaInterstitialListener): void {
    // A later load replaces the listener, and answers read it when they arrive, so an earlier load
    // still under way reports to the newer one.
    this.listener = listener;
    answerLoad(
      this.decide,
      this.placementId,
      META_TIMEOUT_MS,
      (fill) => {
        // Stored before onLoaded runs, so the app may call show from inside that callback.
        this.loaded = fill;
        this.listener.onLoaded?.();
      },
      () => this.listener.onError?.(1001, "No fill"),
    );
  }

  show(): boolean {
    const fill = this.loaded;
    this.loaded = undefined;
    if (fill === undefined || fill === "noshow") return false;
    this.presenter.show({
      network: "Meta Audience Network",
      format: "Interstitial",
      unitId: this.placementId,
      dismissed: () => this.listener.onDismissed?.(),
    });
    return true;
  }
}

class SimulatedNativeBanner implements MetaNativeBanner {
  content: NativeAdContent | undefined = undefined;
  private started = false;

  constructor(
    readonly placementId: string,
    readonly style: MetaNativeBannerStyle,
    private readonly listener: MetaNativeBannerListener,
    private readonly decide: (unitId: string) => Fill,
  ) {
    makeObservable<SimulatedNativeBanner, "fill">(this, { content: observableRef, fill: action });
  }

  load(): void {
    // A view may call load again when it mounts anew; a second request would call the listener
    // twice.
    if (this.started) return;
    this.started = true;
    answerLoad(
      this.decide,
      this.placementId,
      META_TIMEOUT_MS,
      () => {
        this.fill(testContent("Meta Audience Network", this.placementId));
        this.listener.onLoaded?.();
      },
      () => this.listener.onError?.(1001, "No fill"),
    );
  }

  private fill(content: NativeAdContent): void {
    this.content = content;
  }
}

/** Both networks, answering every unit as `decide` says, full-screen ads shown by `presenter`. */
export function simulatedAdSdks(presenter: FullScreenPresenter, decide: (unitId: string) => Fill = fillOf): AdSdks {
  const loadFullScreen = (format: AdFormat, adUnitId: string, request: GoogleAdRequest, cb: GoogleLoadCallback) => {
    answerLoad(
      decide,
      adUnitId,
      request.httpTimeoutMillis,
      (fill) => cb.onAdLoaded(new SimulatedFullScreenAd(adUnitId, format, fill, presenter)),
      (error) => cb.onAdFailedToLoad(error),
    );
  };
  const google = {
    loadInterstitial: (adUnitId, request, callback) => loadFullScreen("Interstitial", adUnitId, request, callback),
    loadAppOpen: (adUnitId, request, callback) => loadFullScreen("App open", adUnitId, request, callback),
    loadRewarded: (adUnitId, request, callback) =>
      answerLoad(
        decide,
        adUnitId,
        request.httpTimeoutMillis,
        (fill) => callback.onAdLoaded(new SimulatedRewardedAd(adUnitId, fill, presenter)),
        (error) => callback.onAdFailedToLoad(error),
      ),
    createNativeAd: (options) => new SimulatedNativeAd(options, decide),
  } satisfies GoogleMobileAds;
  const meta = {
    createInterstitial: (placementId) => new SimulatedMetaInterstitial(placementId, decide, presenter),
    createNativeBanner: (placementId, style, listener) =>
      new SimulatedNativeBanner(placementId, style, listener, decide),
  } satisfies MetaAudienceNetwork;
  return { google, meta, takeBack: () => presenter.closeTop() };
}
