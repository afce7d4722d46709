/** Calls and rings hold full-screen ads off: an ad never covers one, and one that arrives meanwhile is let go. */
export class FullScreenHold {
  private static holds = new Set<symbol>();

  static get held(): boolean {
    return FullScreenHold.holds.size > 0;
  }

  /** Holds ads off until the returned release runs (later runs do nothing). */
  static hold(): () => void {
    const hold = Symbol("full-screen hold");
    FullScreenHold.holds.add(hold);
    return () => FullScreenHold.holds.delete(hold);
  }

  static resetForTests(): void {
    FullScreenHold.holds.clear();
  }
}
