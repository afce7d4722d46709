import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./first_paint";

type PaintName = "first-paint" | "first-contentful-paint";

/** A paint observer the test feeds by hand, as the browser would after each presented frame. */
class FakePaintObserver {
  static supportedEntryTypes = ["paint"];
  static live: FakePaintObserver[] = [];
  disconnected = false;
  constructor(
    private readonly callback: (list: { getEntries(): unknown[]; getEntriesByName(n: string): unknown[] }) => void,
  ) {
    FakePaintObserver.live.push(this);
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  static paint(...names: PaintName[]): void {
    const entries = names.map((name) => ({ name }));
    const list = {
      getEntries: () => entries,
      getEntriesByName: (wanted: string) => entries.filter((entry) => entry.name === wanted),
    };
    for (const observer of FakePaintObserver.live) if (!observer.disconnected) observer.callback(list);
  }
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe("afterFirstPaint", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakePaintObserver.live = [];
    vi.stubGlobal("PerformanceObserver", FakePaintObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits past a paint of the background alone for the logo's frame", async () => {
    const painted = afterFirstPaint();
    FakePaintObserver.paint("first-paint");
    expect(await settled(painted)).toBe(false);
    FakePaintObserver.paint("first-contentful-paint");
    expect(await settled(painted)).toBe(true);
    expect(FakePaintObserver.live.every((observer) => observer.disconnected)).toBe(true);
  });

  it("goes on when both paints come in one report", async () => {
    const painted = afterFirstPaint();
    FakePaintObserver.paint("first-paint", "first-contentful-paint");
    expect(await settled(painted)).toBe(true);
  });

  it("does not wait for good when the launch screen never counts as contentful", async () => {
    const painted = afterFirstPaint();
    FakePaintObserver.paint("first-paint");
    await vi.advanceTimersByTimeAsync(299);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(painted)).toBe(true);
  });

  it("goes on at once for a page out of sight, and when the page is sent away before painting", async () => {
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    expect(await settled(afterFirstPaint())).toBe(true);
    visibility.mockReturnValue("visible");
    const painted = afterFirstPaint();
    expect(await settled(painted)).toBe(false);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(await settled(painted)).toBe(true);
  });
});
