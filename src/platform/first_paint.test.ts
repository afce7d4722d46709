/*
 * Checks when afterFirstPaint and afterNextFrame go on, with every signal they wait for in the
 * test's hands: frames come from drawFrame, paint reports from FakePaintObserver, timeouts from
 * the fake clock and visibility from a document event. The frame and observer records are shared
 * by the helpers and start empty in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint, afterNextFrame } from "./first_paint";

/** Frame callbacks the test runs by hand, as the browser would at its next frame. */
let frameCallbacks: Map<number, FrameRequestCallback>;
function drawFrame(): void {
  // Copied and cleared first, so a frame requested from inside a callback waits for the next
  // drawFrame.
  const due = [...frameCallbacks.values()];
  frameCallbacks.clear();
  for (const callback of due) callback(performance.now());
}

/** A paint observer the test feeds by hand, as the browser would report a presented frame. */
class FakePaintObserver {
  /**
   * Without "paint" in this list afterFirstPaint would make no observer at all.
   */
  static supportedEntryTypes = ["paint"];
  static live: FakePaintObserver[] = [];
  disconnected = false;
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
    FakePaintObserver.live.push(this);
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  static report(name: string): void {
    for (const observer of FakePaintObserver.live) {
      if (!observer.disconnected)
        observer.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
    }
  }
}

/**
 * Tells whether a promise has resolved without waiting for it: two microtask turns let the `then`
 * run if it has, and a pending one leaves `done` false.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe("after the next frame", () => {
  beforeEach(() => {
    // Only timeouts are faked here; frames have their own stub below, so moving the clock never
    // draws one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    frameCallbacks = new Map();
    let next = 0;
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frameCallbacks.set(++next, callback);
      return next;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frameCallbacks.delete(id));
    FakePaintObserver.live = [];
    vi.stubGlobal("PerformanceObserver", FakePaintObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("goes on only in a task after the next frame, not inside the frame itself", async () => {
    const painted = afterFirstPaint();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(painted)).toBe(false);
    drawFrame();
    // The frame has only queued a timeout of 0 ms, which runs when the clock is advanced by 0.
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(await settled(painted)).toBe(true);
    expect(FakePaintObserver.live.every((observer) => observer.disconnected)).toBe(true);
  });

  it("goes on at the report of the logo's paint when no frame callback comes, and only at that one", async () => {
    const painted = afterFirstPaint();
    FakePaintObserver.report("first-paint");
    expect(await settled(painted)).toBe(false);
    FakePaintObserver.report("first-contentful-paint");
    expect(await settled(painted)).toBe(true);
    // The report cancelled the waiting frame, so nothing is left to run later.
    expect(frameCallbacks.size).toBe(0);
  });

  it("goes on in the next task for a page out of sight, and once the page is sent away before its frame", async () => {
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const hidden = afterFirstPaint();
    await vi.advanceTimersByTimeAsync(0);
    expect([await settled(hidden), frameCallbacks.size]).toEqual([true, 0]);
    visibility.mockReturnValue("visible");
    const painted = afterFirstPaint();
    await vi.advanceTimersByTimeAsync(0);
    expect(await settled(painted)).toBe(false);
    // The listener does not read the state again, so the event alone moves it on, although the
    // mock still says "visible".
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect([await settled(painted), frameCallbacks.size]).toEqual([true, 0]);
  });

  it("runs nothing once cancelled, before or after the frame", async () => {
    const run = vi.fn();
    afterNextFrame(run)();
    // The first call was cancelled while its frame was pending; this one is cancelled after the
    // frame, when its timeout is already queued.
    const cancelAfterFrame = afterNextFrame(run);
    drawFrame();
    cancelAfterFrame();
    // Both calls have removed their listeners by now, so this event must not queue a new timeout.
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(100);
    expect(run).not.toHaveBeenCalled();
  });
});
