/*
 * Checks when the browser's system UI asks for a portrait lock, and that a refused lock does not
 * reach the caller. Each test replaces the display-mode query, the screen orientation and the
 * fullscreen element, then judges by the calls the lock mock received.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserSystemUi } from "./browser";

function stubDisplay({ installed, fullscreen }: { installed: boolean; fullscreen: boolean }) {
  const lock = vi.fn(async (_orientation: string) => {});
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: installed && query.includes("display-mode") }));
  // `configurable` lets the cleanup delete this property again; without it the next test could not
  // define a new value.
  Object.defineProperty(screen, "orientation", { configurable: true, value: { lock } });
  Object.defineProperty(document, "fullscreenElement", {
    configurable: true,
    value: fullscreen ? document.body : null,
  });
  return lock;
}

afterEach(() => {
  // The two properties below were defined directly on their objects, so unstubbing the globals
  // leaves them in place and they are deleted by hand.
  vi.unstubAllGlobals();
  Reflect.deleteProperty(screen, "orientation");
  Reflect.deleteProperty(document, "fullscreenElement");
});

describe("portrait lock", () => {
  it.each([
    { where: "a plain browser tab", installed: false, fullscreen: false, asked: false },
    { where: "full screen", installed: false, fullscreen: true, asked: true },
    { where: "the installed app", installed: true, fullscreen: false, asked: true },
  ])("in $where asks the browser: $asked", async ({ installed, fullscreen, asked }) => {
    const lock = stubDisplay({ installed, fullscreen });
    await browserSystemUi("/exit.html").lockPortrait();
    expect(lock.mock.calls).toEqual(asked ? [["portrait"]] : []);
  });

  it("takes a refusal quietly", async () => {
    const lock = stubDisplay({ installed: true, fullscreen: false });
    lock.mockRejectedValueOnce(new DOMException("not supported", "NotSupportedError"));
    await expect(browserSystemUi("/exit.html").lockPortrait()).resolves.toBeUndefined();
  });
});
