import { appState } from "../../platform/app_container";

const holds = appState(() => new Set<symbol>());

/** Calls and rings hold full-screen ads off: an ad never covers one, and one that arrives meanwhile is let go. */
export class FullScreenHold {
  static get held(): boolean {
    return holds().size > 0;
  }

  /** Holds ads off until the returned release runs (later runs do nothing). */
  static hold(): () => void {
    const hold = Symbol("full-screen hold");
    const held = holds();
    held.add(hold);
    return () => held.delete(hold);
  }
}
