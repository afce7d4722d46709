export type SystemUiMode = "immersiveSticky" | "edgeToEdge";

export interface SystemUi {
  setMode(mode: SystemUiMode): void;
  readonly mode: SystemUiMode;
  lockPortrait(): Promise<void>;
  /** Leaves the app; a page cannot close its own tab, so it shows the exit page. */
  closeApp(): void;
  /** The user asked the system for less motion: decoration holds still. */
  reducesMotion(): boolean;
  /** A keyboard drives the device (a desktop, a tablet with a keyboard and a pointer), not a touch screen alone. */
  hasKeyboard(): boolean;
}
