/*
 * Checks that browserHttp fails with HttpTimeoutError at its time limit, whether the server stays
 * silent or stops midway through the body, and that it sends a form URL-encoded. The fake servers
 * settle only through the request's abort signal, so a call that never aborted would stay pending.
 * `send` turns a call's name into the client method, which lets one table cover them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHttp } from "./browser";
import { HttpTimeoutError } from "./types";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Rejects the way fetch does once the request's signal aborts. */
function abortable(init: RequestInit | undefined, reject: (reason: unknown) => void): void {
  // The rejection is a plain AbortError, so the HttpTimeoutError the test expects has to come from
  // the client.
  init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
}

/** A server that accepts the request and never answers, until the request is aborted. */
function hangingFetch() {
  return vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_, reject) => abortable(init, reject)));
}

/** A server that sends its headers and part of the body, then stalls, until the request is aborted. */
function stallingFetch() {
  return vi.fn(async (_url: string, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The response is already there when the body stalls, so only reading it waits: a limit
        // that ended with the headers would miss this case.
        controller.enqueue(new TextEncoder().encode('{"show_ads": '));
        abortable(init, (reason) => controller.error(reason));
      },
    });
    return new Response(body, { status: 200 });
  });
}

type Call = "postForm" | "get" | "redirectLocation";
const send = (call: Call, timeoutMs?: number) => {
  // The default limit, in force when a case gives no timeoutMs; a case with 8000 must fail at 8000
  // instead.
  const http = browserHttp(15_000);
  const options = timeoutMs === undefined ? undefined : { timeoutMs };
  if (call === "postForm") return http.postForm("/api", { a: "1" }, options);
  return call === "get" ? http.get("/json", options) : http.redirectLocation("/avatar", options);
};

describe("browser http", () => {
  it.each([
    { server: "never answers", fetch: hangingFetch, call: "postForm", timeoutMs: 8000, limit: 8000 },
    { server: "stalls the body", fetch: stallingFetch, call: "postForm", timeoutMs: 8000, limit: 8000 },
    { server: "stalls the body", fetch: stallingFetch, call: "get", timeoutMs: undefined, limit: 15_000 },
    { server: "never answers", fetch: hangingFetch, call: "redirectLocation", timeoutMs: undefined, limit: 15_000 },
  ] satisfies { server: string; fetch: typeof hangingFetch; call: Call; timeoutMs?: number; limit: number }[])(
    "fails $call to a server that $server once $limit ms have passed",
    async ({ fetch, call, timeoutMs, limit }) => {
      // Installed before `send`, so that the request's limit runs on the fake clock.
      vi.useFakeTimers();
      vi.stubGlobal("fetch", fetch());
      // Both endings become values: the rejection is handled from the start while the clock moves,
      // and an unexpected success shows up as "answered".
      const outcome = send(call, timeoutMs).then(
        () => "answered",
        (error: unknown) => error,
      );
      let settled = false;
      void outcome.then(() => {
        settled = true;
      });
      // One millisecond short of the limit, 7999 of 8000 for example, the call must still be
      // pending; the next one ends it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    },
  );

  it("sends a URL-encoded form body", async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response("ok"));
    vi.stubGlobal("fetch", fetch);
    const reply = await browserHttp(15_000).postForm("/api", {
      package_name: "com.orlanto.app",
      device_id: "a b",
    });
    expect(reply).toEqual({ status: 200, body: "ok" });
    // Form encoding writes the space in "a b" as a plus sign; String() gives the same text for a
    // string or a URLSearchParams body.
    expect(String(fetch.mock.calls[0]?.[1]?.body)).toBe("package_name=com.orlanto.app&device_id=a+b");
  });
});
