import { createRoot } from "react-dom/client";
import { Ads } from "./ads/ads";
import { startStorageNotice } from "./controller/storage_notice";
import { MyApp } from "./my_app";
import { platform } from "./platform";
import { OtherWindowScreen } from "./screen/other_window_screen";
import { Pref } from "./service/pref";

/**
 * Each step waits for the one before; the launch screen in index.html stays up until the last. `claimed`
 * is the tab's claim, made ahead of this code's arrival.
 */
export async function startUp(claimed: Promise<boolean>): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  const root = createRoot(container);
  // an empty first pass, which draws nothing: React readies its own code while the steps wait on storage and network
  root.render(null);
  const { activeTab } = platform();
  if (!(await claimed)) {
    document.getElementById("launch")?.remove();
    await new Promise<void>((ran) =>
      root.render(<OtherWindowScreen onUseHere={() => activeTab.takeOver().then(ran)} />),
    );
  }
  await Pref.initializeStore();
  Ads.installNavigationGates();
  await Ads.initialization();
  const { systemUi, boxStore } = platform();
  systemUi.setMode("immersiveSticky");
  await systemUi.lockPortrait();
  window.addEventListener("pagehide", () => void boxStore.flush());
  root.render(<MyApp />);
  startStorageNotice();
  document.getElementById("launch")?.remove();
}
