// The home with a big served catalogue at 4x CPU: time to the home after the splash's wait, the
// longest main-thread task, and the worst frame while the Popular feed scrolls from top to bottom.
// Over a bare DevTools connection, as a phone runs the app with no debugger.
import { defaultDocument } from "../../src/ads/model/default_document";
import type { JsonValueObject } from "../../src/model/json_value";
import { type BarePage, byTestId, launchBare, pause } from "../bare_devtools";
import { findChromium, startServices } from "../local_services";

const PERSONAS = 5000;
const CPU_SLOWDOWN = 4;
const SPLASH_WAIT_MS = 1500;
const TARGETS = { homeMs: 1500, longestTaskMs: 200, worstFrameMs: 50 };

/** The demo document with its personas repeated under distinct names up to `count`. */
export function bigCatalogueDocument(count: number): string {
  const doc = defaultDocument("/media");
  const extra = doc.extra_data_field as JsonValueObject;
  const video = extra.video as JsonValueObject;
  const base = video.profile as JsonValueObject[];
  const profile = Array.from({ length: count }, (_, i) => {
    const source = base[i % base.length] as JsonValueObject;
    return { ...source, name: `${String(source.name)} ${i + 1}` };
  });
  // no ring but the first falls within a run: the scroll measures the feed, not an incoming call over it
  const rings = { ...extra, call_time_sec: 3600 };
  return JSON.stringify({ ...doc, extra_data_field: { ...rings, show_content: true, video: { ...video, profile } } });
}

/** Installed before the app: records long tasks, the start of the splash's wait and the first card. */
function recordStartUp(): void {
  const marks = { longestTask: 0, appOpenAt: -1, homeAt: -1 };
  (globalThis as unknown as { __bench: typeof marks }).__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: "longtask", buffered: true });
  const debug = console.debug.bind(console);
  console.debug = (...args: unknown[]) => {
    if (marks.appOpenAt < 0 && String(args[0]).startsWith("appOpenAd:")) marks.appOpenAt = performance.now();
    debug(...args);
  };
  const seen = () => {
    if (marks.homeAt < 0 && document.querySelector('[data-testid="video-card"]')) marks.homeAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

const POPULAR = 'section[aria-label="🔥 Popular"]';
// a brisk fling, kept up from the top of the feed to its end
const SCROLL_SPEED = 20_000;
const SCROLL_STEP = 10_000;
// frames are watched on after the end, so the rows that fill in once the feed rests count too
const REST_WATCH_MS = 1000;

/** Records the longest gap between frames until `stopFrameWatch`; it reads no layout itself. */
function startFrameWatch(): void {
  const watch = { worst: 0, frames: 0, running: true };
  (globalThis as unknown as { __frames: typeof watch }).__frames = watch;
  let last = performance.now();
  const tick = (now: number) => {
    watch.worst = Math.max(watch.worst, now - last);
    watch.frames++;
    last = now;
    if (watch.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
}

function stopFrameWatch(): { worst: number; frames: number } {
  const watch = (globalThis as unknown as { __frames: { worst: number; frames: number; running: boolean } }).__frames;
  watch.running = false;
  return watch;
}

const AT_END = `((page) => !page || page.scrollTop + page.clientHeight >= page.scrollHeight - 1)(
  document.querySelector('${POPULAR}'),
)`;

/** Wheels the Popular feed from its top to its end as a user would; answers the worst frame meanwhile and as it rests. */
async function scrollPopular(page: BarePage): Promise<{ worst: number; frames: number }> {
  const box = await page.evaluate<{ x: number; y: number; width: number; height: number } | null>(
    `document.querySelector('${POPULAR}')?.getBoundingClientRect().toJSON() ?? null`,
  );
  if (!box) throw new Error("no Popular page");
  await page.evaluate(`(${startFrameWatch})()`);
  while (!(await page.evaluate<boolean>(AT_END))) {
    await page.send("Input.synthesizeScrollGesture", {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      yDistance: -SCROLL_STEP,
      speed: SCROLL_SPEED,
      gestureSourceType: "mouse",
    });
  }
  await pause(REST_WATCH_MS);
  return page.evaluate(`(${stopFrameWatch})()`);
}

/**
 * The engine rings its first incoming call at its first tick, ten seconds after the home opens. Left to
 * ring during the scroll, it covers the feed: the wheel then scrolls nothing and the frames are the ring's.
 */
async function declineFirstRing(page: BarePage): Promise<void> {
  await page.waitFor(byTestId("call-dialog"), 100, 60_000);
  await page.evaluate(`${byTestId("call-dialog")}.querySelector('button[aria-label="Decline"]').click()`);
  await page.waitFor(`!${byTestId("call-dialog")}`);
  await pause(1500);
}

/** In the page: a user past onboarding who has taken today's reward, so no dialog covers the home. */
const seedReturningUser = () =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.open("orlanto");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction("data", "readwrite");
      const store = tx.objectStore("data");
      store.put(true, "skipIntro");
      store.put(JSON.stringify({ name: "Bench", picture: "", uid: "u", username: "bench" }), "profile");
      store.put(new Date(), "lastDayRewardDate");
      store.put(1, "lastDayReward");
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });

interface BigFeedFigures {
  homeMs: number;
  longestTaskMs: number;
  worstFrameMs: number;
  frames: number;
}

async function measure(base: string): Promise<BigFeedFigures> {
  const chromium = findChromium();
  if (!chromium) throw new Error("Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH");
  const browser = await launchBare(chromium);
  try {
    const page = await browser.newPage();
    // tsx keeps function names through a helper that the page lacks
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: "globalThis.__name = (target) => target;" });
    await page.send("Emulation.setDeviceMetricsOverride", {
      width: 412,
      height: 915,
      deviceScaleFactor: 2,
      mobile: false,
    });
    await page.navigate(base);
    await page.waitFor(byTestId("splash"), 100);
    await page.evaluate(`(${seedReturningUser})()`);
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${recordStartUp})()` });
    await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.navigate(base);
    await page.waitFor(`document.querySelector('[data-testid="video-card"]')`, 100, 120_000);
    await pause(1500);
    const marks = await page.evaluate<{ longestTask: number; appOpenAt: number; homeAt: number }>("globalThis.__bench");
    await declineFirstRing(page);
    const scroll = await scrollPopular(page);
    return {
      homeMs: marks.homeAt - (marks.appOpenAt + SPLASH_WAIT_MS),
      longestTaskMs: marks.longestTask,
      // frames last whole vsync intervals, read off a clock coarsened to 0.1 ms: three read as 50.0 to 50.1
      worstFrameMs: Math.round(scroll.worst),
      frames: scroll.frames,
    };
  } finally {
    await browser.close();
  }
}

/** Serves the current build with a big catalogue and prints the figures; false when one misses its target. */
export async function benchBigFeeds(dist = "dist"): Promise<boolean> {
  const server = await startServices(dist, true);
  const base = server.base;
  try {
    const put = await fetch(`${base}/control/config`, { method: "PUT", body: bigCatalogueDocument(PERSONAS) });
    if (!put.ok) throw new Error(`control config: ${put.status}`);
    const figures = await measure(base);
    const line = (name: string, value: number, target: number) =>
      `  ${name}: ${value.toFixed(0)} ms (target ${target} ms)${value > target ? "  OVER" : ""}`;
    console.log(`big feeds, ${PERSONAS} personas at ${CPU_SLOWDOWN}x CPU:`);
    console.log(line("home on screen after the splash's wait", figures.homeMs, TARGETS.homeMs));
    console.log(line("longest task", figures.longestTaskMs, TARGETS.longestTaskMs));
    console.log(
      `${line("worst frame scrolling Popular", figures.worstFrameMs, TARGETS.worstFrameMs)} over ${figures.frames} frames`,
    );
    return (
      figures.homeMs <= TARGETS.homeMs &&
      figures.longestTaskMs <= TARGETS.longestTaskMs &&
      figures.worstFrameMs <= TARGETS.worstFrameMs
    );
  } finally {
    server.stop();
  }
}
