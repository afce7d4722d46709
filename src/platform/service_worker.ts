import { registerSW } from "virtual:pwa-register";
import { debugLog, errorText } from "./log";

/** Offline start and notifications both need the worker; the page runs without it if it fails. */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => debugLog(`serviceWorkerE: ${errorText(error)}`),
  });
}
