/*
 * Renders a card with a store link, an ad slot and two buttons. The ad controller is made while
 * the dialog first renders, handed to Ads for loading, and passed to the ad widget, so the loader
 * and the widget work on the same object. Cancel pops a navigation entry, while Exit and the
 * rating picture go through the platform layer and pop nothing here.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Ads } from "../../ads/ads";
import { NativeAdController } from "../../ads/controller/native_ad_controller";
import { CustomAd } from "../../ads/widget/custom_ad";
import rateUsUrl from "../../assets/images/rate_us.webp";
import { screenSize } from "../../helper/global";
import { useEntryTitleId } from "../../helper/navigator/entry_context";
import { Nav } from "../../helper/navigator/nav";
import { platform } from "../../platform";
import { PACKAGE_NAME, settings } from "../../settings";
import { CustomBtn } from "../custom_btn";
import { CustomIconBtn } from "../custom_icon_btn";
import { ExitIcon } from "../icons";
import "./exit_dialog.css";

/** Asked on back from the home tab: rate the app, stay, or leave. */
export const ExitDialog = observer(function ExitDialog() {
  // The lazy initializer keeps one controller across re-renders; built in the component body, it
  // would request another ad on each render.
  const [controller] = useState(() => {
    const c = new NativeAdController();
    Ads.loadNativeAd(c);
    return c;
  });
  const titleId = useEntryTitleId();
  // Both buttons share this box: on a screen 360 wide each is 115.2 wide, together 230.4 of the
  // card's 316.8.
  const button = { width: screenSize.width * 0.32, height: 42 };
  return (
    <div className="exit-dialog" style={{ width: Math.min(screenSize.width * 0.88, 380) }}>
      <div className="exit-dialog-title" id={titleId}>
        Rate Us!
      </div>
      <button
        type="button"
        className="exit-dialog-rate"
        aria-label="Rate us in the store"
        onClick={() => platform().opener.open(`${settings.storeDetailsUrl}?id=${PACKAGE_NAME}`)}
      >
        <img src={rateUsUrl} alt="" />
      </button>
      <div className="exit-dialog-ad">
        <CustomAd controller={controller} useSafeArea={false} bordered margin="0 6px" />
      </div>
      <div className="exit-dialog-question">Do you want to exit the app?</div>
      <div className="exit-dialog-actions">
        <CustomBtn text="Cancel" isWhite fontSize={14} size={button} onClick={() => Nav.pop()} />
        <CustomIconBtn
          title="Exit"
          subtitle=""
          fontSize={14}
          size={button}
          icon={<ExitIcon size={18} />}
          onClick={() => platform().systemUi.closeApp()}
        />
      </div>
    </div>
  );
});
