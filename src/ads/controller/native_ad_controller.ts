import { makeObservable, observable } from "mobx";

/** Drives one native ad slot; the host creates it and asks the facade to fill it. */
export class NativeAdController {
  /** The Google ad of this slot, once a network fills it. */
  nativeAd: unknown = undefined;
  /** The Meta view of this slot, once a network fills it. */
  fbNativeAd: unknown = undefined;
  isAdLoaded = false;
  readonly templateType = "small";
  readonly adSize = 70;

  constructor() {
    makeObservable(this, { isAdLoaded: observable });
  }
}
