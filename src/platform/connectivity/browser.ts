/*
 * Tells whether the page is connected, from the browser's online and offline events, and whether
 * the internet answers, from a timed probe. Each browserConnectivity has its own probe function,
 * whose closure holds the worker, the failure flag and the probes still waiting. A probe waits
 * under an id until the answer with that id resolves it.
 */
import { debugLog } from "../log";
import { type ProbeAnswer, probe } from "./probe";
import type { Connectivity } from "./types";

/** Probes through a worker, made at the first probe; without one (refused, failed) on the main thread. */
function workerProbe(): (url: string, timeoutMs: number) => Promise<boolean> {
  let worker: Worker | undefined;
  let failed = typeof Worker === "undefined";
  let nextId = 0;
  const pending = new Map<number, { url: string; timeoutMs: number; resolve: (reachable: boolean) => void }>();

  const giveUp = (reason: string) => {
    debugLog(`connectivityE: probing on the main thread: ${reason}`);
    // Final for this closure: `started` makes no other worker after it.
    failed = true;
    worker?.terminate();
    worker = undefined;
    // Probes already sent would otherwise never settle, so each runs again here with its full
    // timeout and resolves the promise its caller holds.
    for (const { url, timeoutMs, resolve } of pending.values()) void probe(url, timeoutMs).then(resolve);
    pending.clear();
  };

  const started = (): Worker | undefined => {
    if (worker || failed) return worker;
    try {
      worker = new Worker(new URL("./probe_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = ({ data }: MessageEvent<ProbeAnswer>) => {
        pending.get(data.id)?.resolve(data.reachable);
        pending.delete(data.id);
      };
      worker.onerror = (event) => giveUp(event.message || "the worker failed");
    } catch (error) {
      giveUp(String(error));
    }
    return worker;
  };

  return (url, timeoutMs) => {
    const probing = started();
    if (!probing) return probe(url, timeoutMs);
    return new Promise((resolve) => {
      const id = nextId++;
      pending.set(id, { url, timeoutMs, resolve });
      probing.postMessage({ id, url, timeoutMs });
    });
  };
}

export function browserConnectivity(probeUrl: string, probeTimeoutMs = 3000) {
  const reach = workerProbe();
  return {
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener("online", online);
      window.addEventListener("offline", offline);
      // The state is read inside the microtask, after the caller has received its unsubscribe.
      queueMicrotask(() => listener(navigator.onLine));
      return () => {
        window.removeEventListener("online", online);
        window.removeEventListener("offline", offline);
      };
    },
    async isInternetReachable() {
      // Offline is taken as certain; online only means that some network is there, so it still
      // needs the probe.
      if (!navigator.onLine) return false;
      return reach(new URL(probeUrl, location.href).href, probeTimeoutMs);
    },
  } satisfies Connectivity;
}
