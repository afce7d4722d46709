import { requestDocumentAhead } from "./ads/helper/document_request";
import { platform } from "./platform";
import { debugLog, errorText } from "./platform/log";

/**
 * The first steps of start-up that need none of the app's code: the tab's claim, the boxes, then the
 * document request, which so leaves as soon as the boxes are open. Answers whether this tab runs the app.
 */
export async function startAhead(): Promise<boolean> {
  const { activeTab, boxStore } = platform();
  if (!(await activeTab.claim())) return false;
  try {
    await boxStore.open("data");
    await boxStore.open("cBox");
    requestDocumentAhead();
  } catch (error) {
    // start-up opens them again in its own step, which says what went wrong to the user
    debugLog(`startAheadE: ${errorText(error)}`);
  }
  return true;
}
