import { Nav } from "../ads/helper/nav";
import { MyDialogs } from "../helper/my_dialogs";
import { ViewVideo } from "../screen/tabs/chat/message/view_video";
import { MyYt } from "../service/my_yt";

/** Resolves an unlocked chat clip under the progress overlay and plays it full screen. */
export async function openChatClip(clipId: string): Promise<void> {
  MyDialogs.showProgressBar();
  const found = await MyYt.getVideo(clipId);
  Nav.closeDialog();
  if (found) Nav.to(<ViewVideo url={MyYt.streamUrl} />);
  else MyDialogs.info("😔 Unable to Open (Try in sometime)");
}
