import { action, makeObservable, observable, observableRef } from "mobx";
import type { GoogleNativeAd, MetaNativeBanner } from "../../platform/ads/types";

/** Drives one native ad slot; the host creates it and asks the facade to fill it. */
export class NativeAdController {
  /** The Google ad of this slot. */
  nativeAd: GoogleNativeAd | undefined = undefined;
  /** The Meta view of this slot. */
  fbNativeAd: MetaNativeBanner | undefined = undefined;
  isAdLoaded = false;
  readonly templateType = "small";
  readonly adSize = 70;

  constructor() {
    makeObservable(this, {
      nativeAd: observableRef,
      fbNativeAd: observableRef,
      isAdLoaded: observable,
      setGoogleAd: action,
      setMetaAd: action,
      setLoaded: action,
      setEmpty: action,
    });
  }

  // the slot holds one ad at a time: the form it draws follows the network that now fills it
  setGoogleAd(ad: GoogleNativeAd): void {
    this.nativeAd = ad;
    this.fbNativeAd = undefined;
  }

  setMetaAd(banner: MetaNativeBanner): void {
    this.fbNativeAd = banner;
    this.nativeAd = undefined;
  }

  setLoaded(): void {
    this.isAdLoaded = true;
  }

  /** Every network failed: the slot takes no space again. */
  setEmpty(): void {
    this.nativeAd = undefined;
    this.fbNativeAd = undefined;
    this.isAdLoaded = false;
  }
}
