import { mainController } from "../../../controller/main_controller";
import { getConversation } from "../../../document/chat_content";
import { emoji } from "../../../helper/global";
import type { ChatUser } from "../../../model/chat_user";
import { debugLog } from "../../../platform/log";
import { readOr } from "../../../service/box_reads";
import { Pref } from "../../../service/pref";

/** The script index of a chat's newest delivered line; -1 before the first. */
export function lastScriptIndex(chatUser: ChatUser): number {
  return readOr("lastMsgE", () => Pref.getLastMsgIndex(chatUser.profile.name), -1);
}

/** The raw text a chat card previews: the newest stored message, else the newest script line delivered. */
export function previewSource(chatUser: ChatUser): string {
  const stored = readOr("lastMsgValueE", () => Pref.getLastMsg(chatUser.profile.name), "");
  if (stored !== "") return stored;
  const index = lastScriptIndex(chatUser);
  if (index === -1) return "";
  const line = getConversation(chatUser)[index];
  if (line === undefined) {
    debugLog(`previewE: ${chatUser.profile.name} has no script line ${index}`);
    return "";
  }
  return line;
}

/** The card's subtitle. */
export function chatPreview(chatUser: ChatUser): string {
  return emoji(mainController.getFormattedLastMsg(previewSource(chatUser)));
}
