import { currentDocument } from "../../../document/current";
import { isFacebook, pType } from "../../../document/network_order";
import { platform } from "../../../platform";
import type { GoogleNativeAd, NativeTemplateType } from "../../../platform/ads/types";
import { appObject } from "../../../platform/app_container";
import { debugLog } from "../../../platform/log";
import type { MyAd } from "../../model/ads_data";
import { NATIVE_REQUEST, templateStyle } from "./native_ad_style";

/** One preloaded Google native ad of one kind, waiting for the next slot. */
export class NativePreload {
  cachedAd: GoogleNativeAd | undefined = undefined;
  adReady = false;

  constructor(
    private readonly kind: typeof MyAd.nativeS | typeof MyAd.nativeM,
    private readonly templateType: NativeTemplateType,
  ) {}

  preCacheNativeAd(): void {
    if (currentDocument().showAds && !isFacebook(this.kind)) this.cachedAd = this.getNativeAd();
  }

  private getNativeAd(): GoogleNativeAd | undefined {
    this.resetNativeAd(true);
    const network = pType(this.kind);
    debugLog(`preCacheNativeAd ${this.templateType}: ${network}`);
    if (isFacebook(this.kind)) return undefined;
    const ad = platform().ads.google.createNativeAd({
      adUnitId: currentDocument().nativeAd.getAdId(network),
      request: NATIVE_REQUEST,
      style: templateStyle(this.templateType),
      listener: {
        onAdLoaded: () => {
          // a slot may have taken it out of the preload slot while it loaded
          if (this.cachedAd === ad) this.adReady = true;
        },
        onAdFailedToLoad: (_, error) => {
          if (this.cachedAd === ad) this.resetNativeAd(true);
          debugLog(`preCacheNativeAd ${this.templateType} failed to load: ${error.message} (${error.code})`);
        },
      },
    });
    ad.load();
    return ad;
  }

  resetNativeAd(dispose = false): void {
    if (dispose) this.cachedAd?.dispose();
    this.cachedAd = undefined;
    this.adReady = false;
  }
}

/** The app's one preload of a kind; an ad still waiting when its app ends is let go. */
export function appPreload(kind: typeof MyAd.nativeS | typeof MyAd.nativeM, templateType: NativeTemplateType) {
  return appObject((onEnd) => {
    const preload = new NativePreload(kind, templateType);
    onEnd(() => preload.resetNativeAd(true));
    return preload;
  });
}
