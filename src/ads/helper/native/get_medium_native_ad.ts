import { NativePreload } from "./native_preload";

/** The medium template's one preload at start; no slot takes it yet. */
export class GetMediumNativeAd {
  private static slot: NativePreload | undefined;
  // made at first use: this module is part of an import cycle through the facade
  private static get preload(): NativePreload {
    GetMediumNativeAd.slot ??= new NativePreload("nativeM", "medium");
    return GetMediumNativeAd.slot;
  }

  static get cachedMediumAd() {
    return GetMediumNativeAd.preload.cachedAd;
  }
  static get mediumAdReady(): boolean {
    return GetMediumNativeAd.preload.adReady;
  }

  static preCacheNativeAd(): void {
    GetMediumNativeAd.preload.preCacheNativeAd();
  }

  static resetForTests(): void {
    GetMediumNativeAd.preload._resetNativeAd(true);
  }
}
