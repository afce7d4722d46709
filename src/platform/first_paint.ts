/**
 * Resolves once the page has painted for the first time, so work that would hold the main thread (the
 * app's code) comes after the launch screen is on screen. A page out of sight paints nothing: it goes on at once.
 */
export function afterFirstPaint(): Promise<void> {
  if (document.visibilityState !== "visible" || !PerformanceObserver.supportedEntryTypes?.includes("paint")) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      document.removeEventListener("visibilitychange", done);
      resolve();
    };
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntries().length > 0) done();
    });
    observer.observe({ type: "paint", buffered: true });
    // sent away before the first frame: there will be no paint to wait for
    document.addEventListener("visibilitychange", done);
  });
}
