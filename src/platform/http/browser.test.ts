import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHttp } from "./browser";
import { HttpTimeoutError } from "./types";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A server that accepts the request and never answers, until the request is aborted. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      }),
  );
}

describe("browser http", () => {
  it("fails a hanging request with a time-out error once its limit has passed", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", hangingFetch());
    const request = browserHttp().postForm("/api", { a: "1" }, { timeoutMs: 8000 });
    const outcome = request.then(
      () => "answered",
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(7999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it("sends a URL-encoded form body", async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response("ok"));
    vi.stubGlobal("fetch", fetch);
    const reply = await browserHttp().postForm("/api", { package_name: "com.orlanto.app", device_id: "a b" });
    expect(reply).toEqual({ status: 200, body: "ok" });
    expect(String(fetch.mock.calls[0]?.[1]?.body)).toBe("package_name=com.orlanto.app&device_id=a+b");
  });
});
