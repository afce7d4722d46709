/*
 * Drives foreground and background changes by hand in tests, starting in the foreground. Pausing
 * sends inactive, then paused, then tells the foreground listeners, the same order as in the
 * browser version.
 */
import type { Lifecycle, LifecycleMessage } from "./types";

export function fakeLifecycle() {
  const messageListeners = new Set<(message: LifecycleMessage) => void>();
  const foregroundListeners = new Set<(foreground: boolean) => void>();
  let foreground = true;
  const lifecycle = {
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
  return {
    lifecycle,
    pause() {
      // Set before any listener runs, so one that asks `isForeground` gets the new value.
      foreground = false;
      for (const l of messageListeners) l("AppLifecycleState.inactive");
      for (const l of messageListeners) l("AppLifecycleState.paused");
      for (const l of foregroundListeners) l(false);
    },
    // The current state is not checked: resuming twice notifies the listeners twice.
    resume() {
      foreground = true;
      for (const l of messageListeners) l("AppLifecycleState.resumed");
      for (const l of foregroundListeners) l(true);
    },
  };
}
