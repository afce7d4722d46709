import { getConversation } from "../document/chat_content";
import type { ChatUser } from "../model/chat_user";
import { FromType, MyMessage } from "../model/my_message";
import { debugLog } from "../platform/log";
import { Pref } from "../service/pref";
import { ChatUpdates } from "./chat_updates";

/** A text as a notification or a chat-list preview shows it. */
export function getFormattedLastMsg(text: string): string {
  if (text.startsWith("image")) return "Photo";
  if (text.startsWith("video")) return "Video";
  return text;
}

/** One script line a persona has just sent on its own. */
export interface ScriptLine {
  readonly chatUser: ChatUser;
  readonly message: MyMessage;
  /** The line went into the stored conversation (the user has written); else only the line index moved. */
  readonly stored: boolean;
}

/**
 * Sends the persona's next script line, or nothing when its script is used up.
 * Untouched chats only move the line index; the chat screen rebuilds the lines from the script.
 */
export function sendNextScriptLine(chatUser: ChatUser): ScriptLine | undefined {
  const name = chatUser.profile.name;
  const script = getConversation(chatUser);
  if (Pref.getAutoMsgAllowed(name)) {
    const next = Pref.getLastMsgIndex(name) + 1;
    const line = script[next];
    if (line === undefined) {
      debugLog("no message added");
      return undefined;
    }
    Pref.setLastMsgIndex(name, next);
    ChatUpdates.scriptAdvanced(name);
    return { chatUser, message: new MyMessage(line, FromType.bot, true), stored: false };
  }
  const messages = Pref.getChatConversation(name);
  const next = messages.filter((message) => message.fromType === FromType.bot).length + 1;
  const line = script[next];
  if (line === undefined) {
    debugLog("no message added ***");
    return undefined;
  }
  const message = new MyMessage(line, FromType.bot, true);
  ChatUpdates.append(name, message);
  return { chatUser, message, stored: true };
}
