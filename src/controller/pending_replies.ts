import { action, observable } from "mobx";

// replies on their way per persona; a reply outlives its chat screen, so this lives apart from it
const pending = observable.map<string, number>();

/** Which personas are "typing": a reply to one of the user's messages is on its way. */
export const PendingReplies = {
  started: action((name: string) => {
    pending.set(name, (pending.get(name) ?? 0) + 1);
  }),

  ended: action((name: string) => {
    const left = (pending.get(name) ?? 0) - 1;
    if (left > 0) pending.set(name, left);
    else pending.delete(name);
  }),

  /** Observable: views that read it redraw when a reply starts or lands. */
  isTyping(name: string): boolean {
    return pending.has(name);
  },

  resetForTests: action(() => pending.clear()),
};
