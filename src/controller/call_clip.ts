import { getVideoId } from "../helper/global";
import { debugLog, errorText } from "../platform/log";
import { MyYt } from "../service/my_yt";

/** Resolves a random call clip into `MyYt.streamUrl`; false when there is none to play. */
export async function resolveCallClip(): Promise<boolean> {
  let id: string;
  try {
    id = getVideoId();
  } catch (error) {
    debugLog(`getVideoId: ${errorText(error)}`);
    return false;
  }
  return MyYt.getVideo(id);
}
