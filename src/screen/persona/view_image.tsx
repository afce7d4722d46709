/*
 * Shows one picture full screen with a back button and a native ad. ViewImage sends a network
 * address straight to Picture, while a file path first goes through LocalPicture to obtain a URL.
 * Both routes end in the zoomable view or the same missing-picture message.
 */
import { useCallback, useState } from "react";
import { Ads } from "../../ads/ads";
import { NativeAdController } from "../../ads/controller/native_ad_controller";
import { CustomAd } from "../../ads/widget/custom_ad";
import { useBackHandler } from "../../helper/navigator/entry_context";
import { Nav } from "../../helper/navigator/nav";
import { useLocalPicture } from "../../platform/file_store/use_local_picture";
import { ZoomablePicture } from "../../platform/zoomable_picture/view";
import { BackBtn } from "../../widget/back_btn";
import { BrokenImageIcon } from "../../widget/icons";
import "./view_media.css";

function PictureMissing() {
  return (
    <div className="view-image-missing" data-testid="view-image-missing">
      <BrokenImageIcon size={56} />
      <span>This picture cannot be shown</span>
    </div>
  );
}

function Picture({ src }: { src: string }) {
  // Keeps the address that failed rather than a plain flag, so a different src gets its own
  // attempt without a reset.
  const [failed, setFailed] = useState<string>();
  if (failed === src) return <PictureMissing />;
  return <ZoomablePicture src={src} alt="Picture" onError={() => setFailed(src)} />;
}

function LocalPicture({ path }: { path: string }) {
  const url = useLocalPicture(path);
  // Undefined draws nothing, while null draws the missing message; merging the two cases would
  // show that message before there is a result.
  if (url === undefined) return null;
  return url === null ? <PictureMissing /> : <Picture src={url} />;
}

/** A full-screen picture, zoomable: a network address or a picture file of the app's own. */
export function ViewImage({ image, isNetwork }: { image: string; isNetwork: boolean }) {
  // The initializer keeps one controller and one ad request across re-renders.
  const [adController] = useState(() => {
    const controller = new NativeAdController();
    Ads.loadNativeAd(controller);
    return controller;
  });
  useBackHandler(useCallback(() => void Nav.willPopScope(), []));
  return (
    <div className="view-image" data-testid="view-image">
      <div className="view-image-picture">{isNetwork ? <Picture src={image} /> : <LocalPicture path={image} />}</div>
      <div className="view-media-back">
        <BackBtn />
      </div>
      <CustomAd controller={adController} useSafeArea bordered={false} />
    </div>
  );
}
