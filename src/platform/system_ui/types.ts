export type SystemUiMode = "immersiveSticky" | "edgeToEdge";

export interface SystemUi {
  setMode(mode: SystemUiMode): void;
  readonly mode: SystemUiMode;
  lockPortrait(): Promise<void>;
  /** Leaves the app; a page cannot close its own tab, so it shows the exit page. */
  closeApp(): void;
}
