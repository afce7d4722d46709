/**
 * Runs `run` in a task after the next frame: a task queued from a frame's callbacks runs once the frame has
 * gone to the compositor, which shows it whatever the main thread does next. A page out of sight draws no
 * frames, so there (or once sent away meanwhile) it runs in the next task. Answers a cancel.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const go = () => {
    document.removeEventListener("visibilitychange", go);
    if (frame !== undefined) cancelAnimationFrame(frame);
    timer ??= setTimeout(run, 0);
  };
  if (document.visibilityState !== "visible") go();
  else {
    frame = requestAnimationFrame(go);
    document.addEventListener("visibilitychange", go);
  }
  return () => {
    document.removeEventListener("visibilitychange", go);
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const CONTENTFUL_PAINT = "first-contentful-paint";

/** Calls `done` at the browser's report of the first contentful paint; answers its observer, if any. */
function onContentfulPaintReport(done: () => void): PerformanceObserver | undefined {
  if (!PerformanceObserver.supportedEntryTypes?.includes("paint")) return undefined;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(CONTENTFUL_PAINT).length > 0) done();
  });
  observer.observe({ type: "paint", buffered: true });
  return observer;
}

/**
 * Resolves once the launch screen's frame has been drawn, so work that would hold the main thread (the
 * app's code) comes after it. The page's script runs once the document is parsed, so the next frame holds
 * the logo. The browser's paint report arrives well after the paint itself (tens of milliseconds on a slow
 * phone), so it counts only where no frame callback comes first: a page whose clock is held runs none.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let cancelFrame = () => {};
    const report = onContentfulPaintReport(() => {
      cancelFrame();
      report?.disconnect();
      resolve();
    });
    cancelFrame = afterNextFrame(() => {
      report?.disconnect();
      resolve();
    });
  });
}
