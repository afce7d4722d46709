import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { Ads } from "../ads";
import type { NativeAdController } from "../controller/native_ad_controller";

export interface CustomAdProps {
  controller: NativeAdController;
  useSafeArea: boolean;
  bordered: boolean;
  margin?: CSSProperties["margin"];
}

/** A native ad slot: it takes no space until its controller has something to show. */
export const CustomAd = observer(function CustomAd({ controller, useSafeArea, bordered, margin }: CustomAdProps) {
  if (Ads.hideAds || !controller.isAdLoaded) return null;
  return (
    <div
      data-testid="native-ad-slot"
      style={{
        margin,
        height: controller.adSize + 8,
        paddingBottom: useSafeArea ? "env(safe-area-inset-bottom)" : undefined,
        border: bordered ? "1px solid rgba(255,255,255,0.25)" : undefined,
        borderRadius: bordered ? 10 : undefined,
      }}
    />
  );
});
