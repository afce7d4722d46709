import { currentDocument } from "../../../document/current";
import { isFacebook, pType } from "../../../document/network_order";
import { platform } from "../../../platform";
import { debugLog } from "../../../platform/log";
import type { NativeAdController } from "../../controller/native_ad_controller";
import { MyAd, PlatformType } from "../../model/ads_data";
import { adLists } from "../../model/network_orders";
import { metaBannerStyle, NATIVE_REQUEST, templateStyle } from "./native_ad_style";
import { appPreload } from "./native_preload";

const preload = appPreload("nativeS", "small");

/** Fills the small native slots: from the preload when one is ready, else network by network. */
export class GetSmallNativeAd {
  static get cachedSmallAd() {
    return preload.cachedAd;
  }
  static get smallAdReady(): boolean {
    return preload.adReady;
  }

  static preCacheNativeAd(): void {
    preload.preCacheNativeAd();
  }

  static loadNativeAd(controller: NativeAdController): void {
    if (!currentDocument().showAds) return;
    debugLog(`nativeListS: ${adLists.nativeListS.join(",")}`);
    const cached = preload.cachedAd;
    if (preload.adReady && cached && !isFacebook(MyAd.nativeS)) {
      controller.setGoogleAd(cached);
      controller.setLoaded();
      preload.resetNativeAd();
      GetSmallNativeAd.preCacheNativeAd();
      return;
    }
    preload.resetNativeAd(true);
    // the order as it stands now: another slot's ad may move the shared one on while this one falls back
    const order = [...adLists.nativeListS];
    const network = pType(MyAd.nativeS);
    GetSmallNativeAd.loadFrom(network, controller, () => {
      preload.resetNativeAd(true);
      GetSmallNativeAd.showAlternativeNativeAd(controller, 1, order);
    });
  }

  /** Tries the network at `index` of the slot's order, then the ones after it. */
  private static showAlternativeNativeAd(
    controller: NativeAdController,
    index: number,
    order: readonly PlatformType[],
  ): void {
    const network = order[index];
    if (network === undefined) {
      controller.setEmpty();
      return;
    }
    preload.resetNativeAd();
    GetSmallNativeAd.loadFrom(network, controller, () =>
      GetSmallNativeAd.showAlternativeNativeAd(controller, index + 1, order),
    );
  }

  private static loadFrom(network: PlatformType, controller: NativeAdController, failed: () => void): void {
    const data = currentDocument();
    if (network === PlatformType.facebook) {
      // the Meta slot is a native banner, placed by the banner unit
      const id = data.bannerAd.getAdId(PlatformType.facebook);
      debugLog(`NativeAd: ${network} ${id}`);
      const banner = platform().ads.meta.createNativeBanner(id, metaBannerStyle(), {
        onError: (code, message) => {
          debugLog(`FacebookNativeAd error: ${message} (${code})`);
          failed();
        },
        onLoaded: () => {
          controller.setLoaded();
          GetSmallNativeAd.preCacheNativeAd();
        },
      });
      controller.setMetaAd(banner);
      // the view loads its own ad once it is placed, so the slot has to be drawn first
      controller.setLoaded();
      return;
    }
    const id = data.nativeAd.getAdId(network);
    debugLog(`NativeAd: ${network} ${id}`);
    const ad = platform().ads.google.createNativeAd({
      adUnitId: id,
      request: NATIVE_REQUEST,
      style: templateStyle("small"),
      listener: {
        onAdLoaded: () => {
          controller.setGoogleAd(ad);
          controller.setLoaded();
          GetSmallNativeAd.preCacheNativeAd();
        },
        onAdFailedToLoad: (_, error) => {
          debugLog(`NativeAd failed to load: ${error.message} (${error.code})`);
          ad.dispose();
          failed();
        },
      },
    });
    controller.setGoogleAd(ad);
    ad.load();
  }
}
