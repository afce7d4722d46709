import { action, observable } from "mobx";
import type { MyMessage } from "../model/my_message";
import { appState } from "../platform/app_container";
import { debugLog, errorText } from "../platform/log";
import { Pref } from "../service/pref";

/** What an open chat does with lines that reach its persona's conversation from elsewhere. */
export interface OpenChat {
  readonly personaName: string;
  /** A line stored behind the chat's back (a persona reply, the engine's next line). */
  receive(message: MyMessage): void;
  /** The engine moved the script index on; a chat still in its scripted phase shows the new lines. */
  catchUpScript(): void;
}

const chats = appState(() => ({
  open: new Set<OpenChat>(),
  // bumped at every write of a persona's chat, so previews recompute
  versions: observable.map<string, number>(),
}));

const touch = action((name: string) => {
  const { versions } = chats();
  versions.set(name, (versions.get(name) ?? 0) + 1);
});

function chatsOf(name: string): OpenChat[] {
  return [...chats().open].filter((chat) => chat.personaName === name);
}

/** The one path by which stored conversations change, so the chat list and every open chat follow at once. */
export const ChatUpdates = {
  /** Registers an open chat until the returned release runs. */
  open(chat: OpenChat): () => void {
    const openChats = chats().open;
    openChats.add(chat);
    return () => openChats.delete(chat);
  },

  /** The chat list's preview reads this so it re-renders when the persona's chat is written. */
  version(name: string): number {
    return chats().versions.get(name) ?? 0;
  },

  /** Marks a persona's stored chat as written (the open chat wrote its whole list). */
  touch,

  /**
   * Appends one line to a persona's stored conversation (read, append, write, then the newest text)
   * and shows it in that persona's open chats. A stored list that does not decode is left as it is.
   */
  append(name: string, message: MyMessage): void {
    try {
      const stored = Pref.getChatConversation(name);
      stored.push(message);
      Pref.setChatConversation(name, stored);
      Pref.setLastMsg(name, stored.at(-1)?.msg ?? "");
    } catch (error) {
      debugLog(`chatConversationE: ${name}: ${errorText(error)}`);
    }
    touch(name);
    for (const chat of chatsOf(name)) chat.receive(message);
  },

  /** The engine calls this after moving "lastMsg" + name on in the scripted phase. */
  scriptAdvanced(name: string): void {
    touch(name);
    for (const chat of chatsOf(name)) chat.catchUpScript();
  },
};
