// A first visit on a slow phone network, step by step: when each file is asked for and arrives, when each
// screen is drawn and when the largest picture is painted, all from the navigation.
import type { BareBrowser, BarePage } from "./bare_devtools";
import { byTestId, emulatePhone } from "./bare_devtools";

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface Fetched {
  path: string;
  asked: number;
  arrived: number;
}

export interface FirstVisit {
  fetched: Fetched[];
  /** When each screen entered the page, and the frame that first drew it. */
  inserted: Record<string, number>;
  drawn: Record<string, number>;
  largestPaint: number;
  firstPaint: number;
}

/** In the page, before its first script: notes each screen's entrance and its first frame. */
const RECORD_SCREENS = `(() => {
  const drawn = {};
  const inserted = {};
  window.benchDrawn = drawn;
  window.benchInserted = inserted;
  const screens = { splash: '[data-testid="splash"]', onboarding: '[data-testid="onboarding-screen"]', home: '[data-testid="tab-screen"]' };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(screens)) {
      if (name in inserted || !document.querySelector(selector)) continue;
      inserted[name] = performance.now();
      requestAnimationFrame(() => { drawn[name] = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** In the page: the paints and every file's timing, once the largest paint has settled. */
const READ_TIMELINE = `new Promise((resolve) => {
  let largest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) largest = Math.max(largest, entry.startTime);
  }).observe({ type: "largest-contentful-paint", buffered: true });
  setTimeout(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    const navigation = performance.getEntriesByType("navigation")[0];
    const files = performance.getEntriesByType("resource").map((entry) => ({
      path: new URL(entry.name).pathname,
      asked: entry.startTime,
      arrived: entry.responseEnd,
    }));
    resolve({
      fetched: [{ path: "/", asked: 0, arrived: navigation.responseEnd }, ...files],
      inserted: window.benchInserted,
      drawn: window.benchDrawn,
      largestPaint: largest,
      firstPaint: paint ? paint.startTime : NaN,
    });
  }, 1500);
})`;

/** A phone at 4x CPU on the slow network, in a browser context of its own. */
export async function slowPhone(page: BarePage): Promise<void> {
  await emulatePhone(page);
  await page.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // the network domain has to be on for the emulation to hold
  await page.send("Network.enable");
  await page.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
}

/** One first visit of `url` until `screen` is drawn; the timeline read a moment after. */
export async function firstVisit(browser: BareBrowser, url: string, screen: string): Promise<FirstVisit> {
  const { page, dispose } = await browser.newFreshPage();
  try {
    await slowPhone(page);
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: RECORD_SCREENS });
    await page.navigate(url);
    await page.waitFor(byTestId(screen), 100, 60_000);
    return await page.evaluate<FirstVisit>(READ_TIMELINE);
  } finally {
    await dispose();
  }
}

/** A bare page's first visit on the same network: its first and largest paint. */
export async function bareVisit(browser: BareBrowser, url: string): Promise<FirstVisit> {
  const { page, dispose } = await browser.newFreshPage();
  try {
    await slowPhone(page);
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: RECORD_SCREENS });
    await page.navigate(url);
    await page.waitFor(`document.readyState === "complete"`, 50, 60_000);
    return await page.evaluate<FirstVisit>(READ_TIMELINE);
  } finally {
    await dispose();
  }
}
