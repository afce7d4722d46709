// Everything one app keeps while it runs lives in its container: each module declares its part once
// with `appState`, and a test starts a new container, so nothing of the previous test's app is left.
import { debugLog, errorText } from "./log";

type End = () => void;

class AppContainer {
  readonly parts = new Map<object, unknown>();
  readonly ends: End[] = [];
}

let current = new AppContainer();

/**
 * Declares a module's per-app state: the returned read gives this app's instance, made by `create` at
 * the first read in each container. What needs stopping (timers, listeners) goes to `onEnd`.
 */
export function appState<T>(create: (onEnd: (end: End) => void) => T): () => T {
  const key = {};
  return () => {
    const container = current;
    if (container.parts.has(key)) return container.parts.get(key) as T;
    const part = create((end) => container.ends.push(end));
    container.parts.set(key, part);
    return part;
  };
}

/** A module's per-app object behind a facade that callers keep for the app's whole run. */
export function appObject<T extends object>(create: (onEnd: (end: End) => void) => T): T {
  const instance = appState(create);
  return new Proxy({} as T, {
    get(_, property) {
      const target = instance();
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
    set(_, property, value) {
      return Reflect.set(instance(), property, value);
    },
  });
}

/** Test-only: ends the app in force, its timers and listeners stopped, and starts an empty one. */
export function startNewApp(): void {
  const ended = current;
  current = new AppContainer();
  for (const end of ended.ends.reverse()) {
    try {
      end();
    } catch (error) {
      debugLog(`appContainerEndE: ${errorText(error)}`);
    }
  }
}
