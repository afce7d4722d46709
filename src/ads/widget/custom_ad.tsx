import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { adsHidden } from "../../document/current";
import { shuffleAds } from "../../document/network_order";
import { GoogleNativeAdView, MetaNativeBannerView } from "../../platform/ads/native_views";
import type { NativeAdController } from "../controller/native_ad_controller";
import { MyAd } from "../model/ads_data";

export interface CustomAdProps {
  controller: NativeAdController;
  useSafeArea: boolean;
  bordered: boolean;
  margin?: CSSProperties["margin"];
}

const SAFE_AREA: CSSProperties = {
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
};

/** A native ad slot: it takes no space until its controller has something to show. */
export const CustomAd = observer(function CustomAd({ controller, useSafeArea, bordered, margin }: CustomAdProps) {
  const { nativeAd, fbNativeAd } = controller;
  const shown = !adsHidden() && controller.isAdLoaded;
  // a Google ad shows once its content is in; a Meta banner has to be placed to load at all
  const drawn = shown && (nativeAd ? nativeAd.content !== undefined : fbNativeAd !== undefined);
  const ad = nativeAd ?? fbNativeAd;
  // a placed Meta banner may still fail and fall back: only an ad that has loaded counts as shown
  const filled = drawn && ad?.content !== undefined;
  useEffect(() => {
    // each loaded ad drawn moves the small-native order on, so the next slot asks the next network
    if (filled && ad) shuffleAds(MyAd.nativeS);
  }, [filled, ad]);
  if (!drawn) return null;
  const form = nativeAd ? (
    <div
      style={{
        margin,
        border: bordered ? "1px solid rgba(255, 255, 255, 0.3)" : undefined,
        borderRadius: bordered ? 10 : undefined,
        overflow: "hidden",
      }}
    >
      <GoogleNativeAdView ad={nativeAd} height={controller.adSize + 8} />
    </div>
  ) : (
    fbNativeAd && (
      <div style={{ margin }}>
        <MetaNativeBannerView banner={fbNativeAd} />
      </div>
    )
  );
  return (
    <div data-testid="native-ad-slot" style={useSafeArea ? SAFE_AREA : undefined}>
      {form}
    </div>
  );
});
