export interface SystemBack {
  /** The one handler of the system back; the app decides what going back means. */
  setHandler(handler: () => void): void;
}
