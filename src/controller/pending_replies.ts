import { action, observable } from "mobx";
import { appState } from "../platform/app_container";

// replies on their way, each under its own token with the persona it comes from; a reply outlives
// its chat screen, so this lives apart from it
const replies = appState(() => observable.map<symbol, string>());

/** Which personas are "typing": a reply to one of the user's messages is on its way. */
export const PendingReplies = {
  /** A reply from `name` is on its way; the returned call says it has landed (once, whenever it runs). */
  started: action((name: string): (() => void) => {
    const reply = Symbol(name);
    const pending = replies();
    pending.set(reply, name);
    return action(() => {
      pending.delete(reply);
    });
  }),

  /** Observable: views that read it redraw when a reply starts or lands. */
  isTyping(name: string): boolean {
    for (const from of replies().values()) if (from === name) return true;
    return false;
  },
};
