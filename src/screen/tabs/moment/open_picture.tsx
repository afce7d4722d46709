import { lazy, Suspense } from "react";
import { Nav } from "../../../ads/helper/nav";
import { debugLog, errorText } from "../../../platform/log";
import { BackBtn } from "../../../widget/back_btn";
import { BrokenImageIcon } from "../../../widget/icons";

const VIEWER_BLUE = "#0A1748";

/** Shown in place of the viewer when its code cannot be fetched, so the user can still go back. */
function ViewerUnavailable() {
  return (
    <div
      style={{ position: "relative", height: "100%", display: "grid", placeItems: "center", background: VIEWER_BLUE }}
    >
      <BrokenImageIcon size={40} />
      <div style={{ position: "absolute", top: "calc(env(safe-area-inset-top) + 10px)", left: 8 }}>
        <BackBtn />
      </div>
    </div>
  );
}

// the zoomable viewer is fetched on the first tap, keeping its gesture library out of the start bundle
const ViewImage = lazy(() =>
  import("../chat/message/view_image").then(
    (module) => ({ default: module.ViewImage }),
    (error: unknown) => {
      debugLog(`viewImageE: ${errorText(error)}`);
      return { default: ViewerUnavailable };
    },
  ),
);

/** Opens a moment's picture full screen. */
export function openPicture(img: string): void {
  Nav.to(
    <Suspense fallback={<div style={{ height: "100%", background: VIEWER_BLUE }} />}>
      <ViewImage image={img} isNetwork />
    </Suspense>,
  );
}
