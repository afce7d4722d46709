import { createRoot } from "react-dom/client";
import { Ads } from "./ads/ads";
import { MyApp } from "./my_app";
import { platform } from "./platform";
import { debugLog, errorText } from "./platform/log";
import { applyDeferredStylesheets } from "./platform/stylesheets";
import { Pref } from "./service/pref";

/** Each step waits for the one before; the launch screen in index.html stays up until the last. */
async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  // the stylesheet arrives beside the start-up requests; only the app root needs it
  const styles = applyDeferredStylesheets();
  const root = createRoot(container);
  await Pref.initializeStore();
  await Ads.initialization();
  const { systemUi, boxStore } = platform();
  systemUi.setMode("immersiveSticky");
  await systemUi.lockPortrait();
  window.addEventListener("pagehide", () => void boxStore.flush());
  await styles;
  root.render(<MyApp />);
  document.getElementById("launch")?.remove();
}

main().catch((error: unknown) => debugLog(`mainE: ${errorText(error)}`));
