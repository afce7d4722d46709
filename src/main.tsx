import { afterFirstPaint } from "./platform/first_paint";
import { debugLog, errorText } from "./platform/log";

// a stylesheet that fails to arrive leaves the app unstyled rather than not started
window.addEventListener("vite:preloadError", (event) => {
  event.preventDefault();
  debugLog(`stylesheetE: ${errorText((event as Event & { payload?: unknown }).payload)}`);
});

// The app's code is fetched at once (the page preloads it) but run only once the launch screen has painted.
afterFirstPaint()
  .then(() => import("./start_up"))
  .then(({ startUp }) => startUp())
  .catch((error: unknown) => debugLog(`mainE: ${errorText(error)}`));
