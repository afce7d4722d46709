/*
 * Drives browserConnectivity against a stubbed Worker class and, where it matters, a stubbed
 * fetch, so a test can tell which of the two carried a probe. The fake worker records each request
 * and then answers or fails, and the tests compare that record with the calls to fetch. The cases
 * are an answer from the worker, a worker that fails, and a browser that reports itself offline.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserConnectivity } from "./browser";
import type { ProbeAnswer, ProbeRequest } from "./probe";

/** A probe worker that answers every request with `reachable`, or fails at the first one. */
function fakeWorker(behaviour: { reachable: boolean } | "fails") {
  const requests: ProbeRequest[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent<ProbeAnswer>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    terminate = vi.fn();
    postMessage(request: ProbeRequest) {
      requests.push(request);
      // The reply comes after postMessage has returned, as a real worker's would, so the handlers
      // never run inside the caller's own stack.
      queueMicrotask(() => {
        if (behaviour === "fails") this.onerror?.(new ErrorEvent("error", { message: "no worker script" }));
        else
          this.onmessage?.(new MessageEvent("message", { data: { id: request.id, reachable: behaviour.reachable } }));
      });
    }
  }
  vi.stubGlobal("Worker", FakeWorker);
  return requests;
}

afterEach(() => {
  // Puts back Worker and fetch; the spies on console.debug and navigator.onLine need the second
  // call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("browserConnectivity.isInternetReachable", () => {
  it("asks the worker, with the probe's full address, and fetches nothing on the page", async () => {
    const requests = fakeWorker({ reachable: false });
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const connectivity = browserConnectivity("/api/probe", 1500);

    expect(await connectivity.isInternetReachable()).toBe(false);
    expect(requests).toEqual([{ id: 0, url: new URL("/api/probe", location.href).href, timeoutMs: 1500 }]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("answers a probe the worker dropped on the main thread, and probes there from then on", async () => {
    const requests = fakeWorker("fails");
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal("fetch", fetch);
    const connectivity = browserConnectivity("/api/probe");

    expect(await connectivity.isInternetReachable()).toBe(true);
    expect(await connectivity.isInternetReachable()).toBe(true);
    // One request for two probes: the first reached the worker and was repeated through fetch when
    // the worker failed, the second went straight to fetch. That makes the two fetches below.
    expect(requests).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith("connectivityE: probing on the main thread: no worker script");
  });

  it("answers false at once while the browser knows it is offline", async () => {
    const requests = fakeWorker({ reachable: true });
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);

    expect(await browserConnectivity("/api/probe").isInternetReachable()).toBe(false);
    expect(requests).toEqual([]);
  });
});
