import { AdPref } from "./ads/helper/ad_pref";
import { requestStartUpAhead } from "./ads/helper/requests_ahead";
import { platform } from "./platform";
import { debugLog, errorText } from "./platform/log";

/**
 * The first steps of start-up that need none of the app's code: the tab's claim, the boxes, then the
 * document request, which so leaves as soon as the boxes are open, and the registration after its answer.
 * Answers whether this tab runs the app.
 */
export async function startAhead(): Promise<boolean> {
  const { activeTab, boxStore, deviceId } = platform();
  if (!(await activeTab.claim())) return false;
  try {
    await boxStore.open("data");
    await boxStore.open("cBox");
    requestStartUpAhead(
      async () => {
        await AdPref.initializeStore();
        return AdPref.firstRun;
      },
      () => deviceId.get(),
    );
  } catch (error) {
    // start-up opens them again in its own step, which says what went wrong to the user
    debugLog(`startAheadE: ${errorText(error)}`);
  }
  return true;
}
