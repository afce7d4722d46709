import { afterFirstPaint } from "./platform/first_paint";
import { debugLog, errorText } from "./platform/log";

// a stylesheet that fails to arrive leaves the app unstyled rather than not started
window.addEventListener("vite:preloadError", (event) => {
  event.preventDefault();
  debugLog(`stylesheetE: ${errorText((event as Event & { payload?: unknown }).payload)}`);
});

// The app's code is fetched at once (the page preloads it) but run only once the launch screen has painted.
// Its first steps come in a small file of their own, so the document request leaves while the rest arrives.
afterFirstPaint()
  .then(() => {
    const claimed = import("./start_up_ahead").then(({ startAhead }) => startAhead());
    return import("./start_up").then(({ startUp }) => startUp(claimed));
  })
  .catch((error: unknown) => debugLog(`mainE: ${errorText(error)}`));
