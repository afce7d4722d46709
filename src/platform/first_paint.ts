// a paint of the background alone does not count: the app's code must not hold back the logo's frame
const CONTENTFUL_PAINT = "first-contentful-paint";
// a launch screen that never counts as contentful must not keep the app from starting
const CONTENTFUL_GRACE_MS = 300;

/**
 * Resolves once the launch screen's logo is on screen, so work that would hold the main thread (the app's
 * code) comes after it. A page out of sight paints nothing: it goes on at once.
 */
export function afterFirstPaint(): Promise<void> {
  if (document.visibilityState !== "visible" || !PerformanceObserver.supportedEntryTypes?.includes("paint")) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let grace: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer.disconnect();
      clearTimeout(grace);
      document.removeEventListener("visibilitychange", done);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(CONTENTFUL_PAINT).length > 0) done();
      else if (list.getEntries().length > 0) grace ??= setTimeout(done, CONTENTFUL_GRACE_MS);
    });
    observer.observe({ type: "paint", buffered: true });
    // sent away before the first frame: there will be no paint to wait for
    document.addEventListener("visibilitychange", done);
  });
}
