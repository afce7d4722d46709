/** The messages screens match on, as the platform words them. */
export type LifecycleMessage = "AppLifecycleState.resumed" | "AppLifecycleState.inactive" | "AppLifecycleState.paused";

export interface Lifecycle {
  /** Whether the app is in the foreground now. */
  isForeground(): boolean;
  /** true when the app comes to the foreground, false when it goes to the background. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
  onMessage(listener: (message: LifecycleMessage) => void): () => void;
}
