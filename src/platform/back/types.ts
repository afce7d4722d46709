export interface SystemBack {
  /** The one handler of the system back (a keyboard's Escape too); the app decides what going back means. */
  setHandler(handler: () => void): void;
}
