import { createElement } from "react";
import { Nav } from "../../../../ads/helper/nav";
import { myC } from "../../../../controller/main_controller";
import { getVideoId } from "../../../../helper/global";
import { MyDialogs } from "../../../../helper/my_dialogs";
import type { Profile } from "../../../../model/my_data";
import { platform } from "../../../../platform";
import { debugLog, errorText } from "../../../../platform/log";
import { CoinManager, type CoinType } from "../../../../service/coin_manager";
import { MyYt } from "../../../../service/my_yt";
import { CallScreen } from "./call_screen";

// a second tap while a call is being set up would open a second call, and a second camera
let starting = false;

/** Shows the progress overlay; the returned close removes that overlay only, wherever it is by then. */
function showProgress(): () => void {
  const before = Nav.navKey.top;
  MyDialogs.showProgressBar();
  const overlay = Nav.navKey.top;
  if (!overlay || overlay === before) return () => {};
  return () => Nav.navKey.remove(overlay.id);
}

async function resolveClip(): Promise<boolean> {
  let id: string;
  try {
    id = getVideoId();
  } catch (error) {
    debugLog(`getVideoId: ${errorText(error)}`);
    return false;
  }
  return MyYt.getVideo(id);
}

/** The outgoing call: from a persona's details ("videoCall") or the random-call button ("randomCall"). */
export async function startCall(type: CoinType, profile: Profile): Promise<void> {
  if (starting) return;
  starting = true;
  try {
    // a refusal only means a call without the corner camera
    const status = await platform().permissions.request("camera");
    debugLog(`permission: ${status}`);
    CoinManager.cType = type;
    if (!CoinManager.checkCoins()) return;
    const wasBusy = myC.isBusy;
    const closeProgress = showProgress();
    const found = await resolveClip();
    closeProgress();
    if (!found) {
      MyDialogs.info("😔 Unable to Connect Call (Try in sometime)");
    } else if (myC.isBusy && !wasBusy) {
      // a ring came up while the clip resolved: one call at a time, and the ring is on screen
      debugLog("startCall: a ring came first");
    } else {
      void Nav.push(createElement(CallScreen, { profile, url: MyYt.streamUrl }));
    }
  } finally {
    starting = false;
  }
}
