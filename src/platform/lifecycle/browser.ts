/*
 * Turns the page's visibility and page-cache events into the app's foreground and background
 * signals. State changes go through one setter that remembers the last value, so a hide followed
 * by pagehide reports the pause once.
 */
import type { Lifecycle, LifecycleMessage } from "./types";

export function browserLifecycle() {
  const messageListeners = new Set<(message: LifecycleMessage) => void>();
  const foregroundListeners = new Set<(foreground: boolean) => void>();
  let foreground = document.visibilityState === "visible";
  const emit = (message: LifecycleMessage) => {
    for (const listener of messageListeners) listener(message);
  };
  const setForeground = (value: boolean) => {
    if (value === foreground) return;
    foreground = value;
    emit(value ? "AppLifecycleState.resumed" : "AppLifecycleState.paused");
    for (const listener of foregroundListeners) listener(value);
  };
  document.addEventListener("visibilitychange", () => {
    // Going hidden sends inactive here and then paused from the setter; coming back sends resumed
    // alone.
    if (document.visibilityState === "hidden") emit("AppLifecycleState.inactive");
    setForeground(document.visibilityState === "visible");
  });
  window.addEventListener("pagehide", () => setForeground(false));
  window.addEventListener("pageshow", (event) => {
    // An ordinary load fires pageshow too; `persisted` is true when the page comes back from the
    // back/forward cache.
    if (event.persisted) setForeground(true);
  });
  return {
    isForeground: () => foreground,
    onForegroundChange(listener) {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
  } satisfies Lifecycle;
}
