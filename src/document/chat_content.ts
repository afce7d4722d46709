import type { ChatUser } from "../model/chat_user";
import type { MyMessage } from "../model/my_message";
import { debugLog, errorText } from "../platform/log";
import { currentDocument, pictureAddress } from "./current";

/** The lines of the chat's script in the current document; empty when it has none. */
export function getConversation(chatUser: ChatUser): string[] {
  try {
    const chats = currentDocument().extraDataField.data.video.chats;
    const script = chats.find((chat) => chat.id === chatUser.id);
    if (!script) throw new Error(`no script with id ${chatUser.id}`);
    return script.conversation.map((_, index) => script.line(index));
  } catch (error) {
    debugLog(`getConversation: ${errorText(error)}`);
    return [];
  }
}

/** Network address of a persona picture message. */
export function messagePicture(message: MyMessage): string {
  return pictureAddress(message.msg.replace("image/", ""));
}
