import type { Lifecycle, LifecycleMessage } from "./types";

export function fakeLifecycle() {
  const messageListeners = new Set<(message: LifecycleMessage) => void>();
  const foregroundListeners = new Set<(foreground: boolean) => void>();
  const lifecycle = {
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
      for (const l of messageListeners) l("AppLifecycleState.inactive");
      for (const l of messageListeners) l("AppLifecycleState.paused");
      for (const l of foregroundListeners) l(false);
    },
    resume() {
      for (const l of messageListeners) l("AppLifecycleState.resumed");
      for (const l of foregroundListeners) l(true);
    },
  };
}
