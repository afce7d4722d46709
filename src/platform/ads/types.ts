// The shape of the two ad SDKs the app talks to. The simulated SDKs implement it today; the Google and
// Meta SDKs of a native build (and the Ad Manager web tag in the browser) implement it later.

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Google: what every request carries. */
export interface GoogleAdRequest {
  readonly httpTimeoutMillis: number;
}

export interface AppOpenAdRequest extends GoogleAdRequest {
  readonly orientation: "portrait";
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: () => void;
  onAdFailedToShowFullScreenContent?: (error: AdError) => void;
  onAdDismissedFullScreenContent?: () => void;
}

/** A loaded Google interstitial or app-open ad. */
export interface GoogleFullScreenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): void;
  dispose(): void;
}

export interface GoogleLoadCallback {
  onAdLoaded(ad: GoogleFullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** What a rewarded unit pays, as the network configures it. */
export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** A loaded Google rewarded ad. */
export interface GoogleRewardedAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** `onUserEarnedReward` runs only once the ad has played to its end; closing it earlier earns nothing. */
  show(onUserEarnedReward: (reward: RewardItem) => void): void;
  dispose(): void;
}

export interface GoogleRewardedLoadCallback {
  onAdLoaded(ad: GoogleRewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export type NativeTemplateType = "small" | "medium";

/** Colours are CSS colours; sizes are the template's font sizes, absent for its default. */
export interface NativeTextStyle {
  readonly textColor: string;
  readonly size?: number;
}

export interface NativeTemplateStyle {
  readonly templateType: NativeTemplateType;
  readonly callToActionTextStyle: NativeTextStyle;
  readonly primaryTextStyle: NativeTextStyle;
  readonly secondaryTextStyle: NativeTextStyle;
  readonly tertiaryTextStyle: NativeTextStyle;
}

/** What a native ad has to show once it has loaded. */
export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
}

export interface NativeAdListener<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: AdError): void;
}

export interface GoogleNativeAd {
  readonly adUnitId: string;
  readonly style: NativeTemplateStyle;
  /** Present once the ad has loaded; views observe it. */
  readonly content: NativeAdContent | undefined;
  load(): void;
  dispose(): void;
}

export interface GoogleNativeAdOptions {
  readonly adUnitId: string;
  readonly request: GoogleAdRequest;
  readonly style: NativeTemplateStyle;
  readonly listener: NativeAdListener<GoogleNativeAd>;
}

export interface GoogleMobileAds {
  loadInterstitial(adUnitId: string, request: GoogleAdRequest, callback: GoogleLoadCallback): void;
  loadAppOpen(adUnitId: string, request: AppOpenAdRequest, callback: GoogleLoadCallback): void;
  loadRewarded(adUnitId: string, request: GoogleAdRequest, callback: GoogleRewardedLoadCallback): void;
  createNativeAd(options: GoogleNativeAdOptions): GoogleNativeAd;
}

export interface MetaInterstitialListener {
  onLoaded?: () => void;
  onError?: (code: number, message: string) => void;
  onDismissed?: () => void;
}

export interface MetaInterstitialAd {
  readonly placementId: string;
  load(listener: MetaInterstitialListener): void;
  /** Answers whether the ad went on screen. */
  show(): boolean;
}

export interface MetaNativeBannerStyle {
  readonly height: number;
  readonly bgColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly labelColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  readonly expandAnimationMs: number;
}

export interface MetaNativeBannerListener {
  onLoaded?: () => void;
  onError?: (code: number, message: string) => void;
}

/** Meta's native banner: a view that loads its own ad once it is placed on screen. */
export interface MetaNativeBanner {
  readonly placementId: string;
  readonly style: MetaNativeBannerStyle;
  readonly content: NativeAdContent | undefined;
  /** The view calls this when it is placed; later calls do nothing. */
  load(): void;
}

export interface MetaAudienceNetwork {
  createInterstitial(placementId: string): MetaInterstitialAd;
  createNativeBanner(
    placementId: string,
    style: MetaNativeBannerStyle,
    listener: MetaNativeBannerListener,
  ): MetaNativeBanner;
}

export interface AdSdks {
  google: GoogleMobileAds;
  meta: MetaAudienceNetwork;
  /** Gives the system back to a showing full-screen ad; answers whether one took it. */
  takeBack(): boolean;
}
