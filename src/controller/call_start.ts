import { Ads } from "../ads/ads";
import { ProgressIndicator } from "../ads/helper/progress_indicator";
import { MyDialogs } from "../helper/my_dialogs";
import { Nav } from "../helper/navigator/nav";
import { route } from "../helper/navigator/routes";
import type { Profile } from "../model/my_data";
import { platform } from "../platform";
import { appState } from "../platform/app_container";
import { debugLog } from "../platform/log";
import { CoinManager, type CoinType, type Price } from "../service/coin_manager";
import { MyYt } from "../service/my_yt";
import { resolveCallClip } from "./call_clip";
import { mainController } from "./main_controller";

export const UNABLE_TO_CONNECT = "😔 Unable to Connect Call (Try in sometime)";

// a second tap while a call is being set up would open a second call, and a second camera
const setUp = appState(() => ({ starting: false }));

/** Pushes the call screen, charging `price` a minute; random calls and full-screen ads stay held back from this moment until it closes. */
export function openCallScreen(profile: Profile, url: string, price: Price): void {
  void mainController.holdCallWhile(Nav.push(route("call", { profile, url, price })));
}

/** The outgoing call: from a persona's details ("videoCall") or the random-call button ("randomCall"). */
export async function startCall(type: CoinType, profile: Profile): Promise<void> {
  const call = setUp();
  if (call.starting) return;
  call.starting = true;
  // from the tap on, a ring being set up gives way to this call, and no full-screen ad comes over it
  const releaseSetUp = mainController.holdBusy();
  const releaseAds = Ads.holdFullScreenAds();
  try {
    // a refusal only means a call without the corner camera
    const status = await platform().permissions.request("camera");
    debugLog(`permission: ${status}`);
    const price = CoinManager.priceOf(type);
    if (!CoinManager.checkCoins(price)) return;
    const progress = ProgressIndicator.open();
    const found = await resolveCallClip();
    progress.close();
    releaseSetUp();
    if (!found) {
      MyDialogs.info(UNABLE_TO_CONNECT);
    } else if (mainController.isBusy) {
      // the user went on to the coin sheet or another view meanwhile: a call
      // opening over it unasked would be worse than saying it did not start
      debugLog("startCall: busy when the clip resolved, call not opened");
      MyDialogs.info(UNABLE_TO_CONNECT);
    } else {
      openCallScreen(profile, MyYt.streamUrl, price);
    }
  } finally {
    releaseSetUp();
    releaseAds();
    call.starting = false;
  }
}
