import type { MyMessage } from "../model/my_message";
import { Pref } from "./pref";

// a paid picture or clip is remembered by its persona and its message text, so a twin message shares it
const unlockKey = (message: MyMessage, personaName: string) => personaName + message.msg;

/** Shows on the message whether it has been paid for. */
export function loadUnlock(message: MyMessage, personaName: string): void {
  message.showUnlocked(Pref.isUnlocked(unlockKey(message, personaName)));
}

/** Stores the unlock; `loadUnlock` shows it once it is on disk. */
export function storeUnlock(message: MyMessage, personaName: string): void {
  Pref.setIsUnlocked(unlockKey(message, personaName));
}
