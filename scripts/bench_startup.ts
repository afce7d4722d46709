// Start-up phases at 4x CPU against a bare page measured in the same run: a returning user's first paint
// (beside a bare page that a service worker of the same kind answers), app root and home with the server down;
// the splash's main-thread time; a first visit's first paint on a mobile network.
// The returning user's runs go over a bare DevTools connection, as a phone runs the app with no debugger.
import type { Browser } from "playwright-core";
import { RETURNING_USER, writeBox } from "../e2e/support";
import { type BarePage, byTestId, emulatePhone, launchBare } from "./bare_devtools";
import {
  type BenchEnv,
  FIRST_PAINT,
  firstPaint,
  median,
  phoneContext,
  RUNS,
  throttle,
  verdict,
  withBenchEnv,
} from "./bench_browser";
import { startServices } from "./local_services";

// the returning start against a bare page through a worker; a first visit against a bare page
const WORKER_PAINT_RATIO = 1.1;
const FIRST_PAINT_RATIO = 1.2;
const HOME_MS = 1650;
// from when the splash has faded in (500 ms) to just before its 1.5 s are up
const SPLASH_SETTLE_MS = 600;
const SPLASH_WINDOW_MS = 750;
const SPLASH_BUSY_MS = 50;

interface Phases {
  firstPaint: number;
  root: number;
  home: number;
}

/** Notes, from the navigation, when each screen enters the page and the frame in which it is first drawn. */
function recordScreens(): void {
  const drawn: Record<string, number> = {};
  const inserted: Record<string, number> = {};
  Object.assign(window, { benchDrawn: drawn, benchInserted: inserted });
  const screens = { root: '[data-testid="splash"]', home: '[data-testid="tab-screen"]' };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(screens)) {
      if (name in drawn || !document.querySelector(selector)) continue;
      inserted[name] = performance.now();
      drawn[name] = Number.NaN;
      requestAnimationFrame(() => {
        drawn[name] = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Each run starts from an empty page, as a phone's start does: no earlier document to tear down first. */
async function fromBlank(page: BarePage, url: string): Promise<void> {
  await page.navigate("about:blank");
  await page.waitFor(`location.href === "about:blank"`, 20);
  await page.navigate(url);
}

/** A phone's screen; a user who has been through onboarding once, with the worker's copy of the app in place. */
async function returningUser(page: BarePage, base: string): Promise<void> {
  await emulatePhone(page);
  await page.navigate(base);
  await page.waitFor(byTestId("splash"), 100);
  await page.evaluate(`(${writeBox})(${JSON.stringify(["data", Object.entries(RETURNING_USER)])})`);
  await page.navigate(base);
  await page.waitFor(byTestId("tab-screen"), 100);
  await page.evaluate("navigator.serviceWorker.ready.then(() => true)");
  await page.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${recordScreens})()` });
  await page.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

async function phasesOnce(page: BarePage, base: string): Promise<Phases> {
  await fromBlank(page, base);
  await page.waitFor("window.benchDrawn?.home >= 0", 100);
  const drawn = await page.evaluate<{ root: number; home: number }>("window.benchDrawn");
  return { firstPaint: await page.evaluate<number>(FIRST_PAINT), ...drawn };
}

/** Waits in the page until `ms` after the splash entered it: the splash's timers count from then. */
function sinceSplash(page: BarePage, ms: number): Promise<void> {
  return page.evaluate(
    `new Promise((resolve) => setTimeout(resolve, Math.max(0, window.benchInserted.root + ${ms} - performance.now())))`,
  );
}

/** Main-thread task time while the splash stands after its entrance: its loading indicator is all that moves. */
async function splashBusyOnce(page: BarePage, base: string): Promise<number> {
  const taskTime = async () => {
    const { metrics } = (await page.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
  };
  await fromBlank(page, base);
  await page.waitFor(`window.benchInserted && "root" in window.benchInserted`, 50);
  await sinceSplash(page, SPLASH_SETTLE_MS);
  const start = await taskTime();
  await sinceSplash(page, SPLASH_SETTLE_MS + SPLASH_WINDOW_MS);
  const busy = (await taskTime()) - start;
  await page.waitFor(byTestId("tab-screen"), 100);
  return busy;
}

/** The bare page's worker installed and in control, as the app's is for a returning user. */
async function bareWorkerInstalled(page: BarePage, url: string): Promise<void> {
  await page.navigate(url);
  await page.waitFor(`location.href === "${url}" && document.readyState === "complete"`, 20);
  await page.evaluate("navigator.serviceWorker.ready.then(() => true)");
  await page.navigate(url);
  await page.waitFor("navigator.serviceWorker.controller !== null", 50);
}

async function bareFirstPaint(page: BarePage, url: string): Promise<number> {
  await fromBlank(page, url);
  return page.evaluate<number>(FIRST_PAINT);
}

/** Each run in a fresh profile: nothing cached, every file over the mobile network. */
async function coldFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page, true);
  await page.goto(url, { waitUntil: "commit" });
  const time = await firstPaint(page);
  await context.close();
  return time;
}

async function main({ base, bareUrl, bareWorkerUrl, browser, chromium }: BenchEnv): Promise<boolean> {
  const bareBrowser = await launchBare(chromium);
  // services of its own, stopped once the returning user is set up: the worker's copy alone starts the app
  const own = await startServices(process.env.BENCH_DIST ?? "dist", false);
  // bare and app runs take turns, so both meet the same load on the machine
  const bareRuns: number[] = [];
  const bareWorkerRuns: number[] = [];
  const runs: Phases[] = [];
  const busy: number[] = [];
  try {
    const page = await bareBrowser.newPage();
    await page.send("Performance.enable");
    await bareWorkerInstalled(page, bareWorkerUrl);
    await returningUser(page, own.base);
    own.stop();
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await bareFirstPaint(page, bareUrl));
      bareWorkerRuns.push(await bareFirstPaint(page, bareWorkerUrl));
      runs.push(await phasesOnce(page, own.base));
      busy.push(await splashBusyOnce(page, own.base));
    }
  } finally {
    own.stop();
    await bareBrowser.close();
  }
  const bare = median(bareRuns);
  const bareWorker = median(bareWorkerRuns);

  const coldBare: number[] = [];
  const coldApp: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    coldBare.push(await coldFirstPaint(browser, bareUrl));
    coldApp.push(await coldFirstPaint(browser, base));
  }

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const ratio = (value: number, to: number) => `${(value / to).toFixed(2)}x bare`;
  const phase = (name: keyof Phases) => median(runs.map((run) => run[name]));
  const paint = phase("firstPaint");
  const home = phase("home");
  const splashBusy = median(busy);
  const cold = median(coldApp);
  const coldBarePaint = median(coldBare);
  const checks = {
    paint: paint <= bareWorker * WORKER_PAINT_RATIO,
    home: home <= HOME_MS,
    splash: splashBusy <= SPLASH_BUSY_MS,
    cold: cold <= coldBarePaint * FIRST_PAINT_RATIO,
  };
  console.log(
    `returning user at 4x CPU with the server down, median of ${RUNS} runs (bare page first paint ${ms(bare)}, through a worker ${ms(bareWorker)}):`,
  );
  console.log(
    `  first paint      ${ms(paint)}  ${(paint / bareWorker).toFixed(2)}x bare through a worker  (target ${WORKER_PAINT_RATIO}x) ${verdict(checks.paint)}`,
  );
  console.log(`  app root drawn   ${ms(phase("root"))}  ${ratio(phase("root"), bare)}`);
  console.log(`  home on screen   ${ms(home)}  ${ratio(home, bare)}  (target ${HOME_MS} ms) ${verdict(checks.home)}`);
  console.log(
    `  splash main thread ${ms(splashBusy)} over ${SPLASH_WINDOW_MS} ms (target ${SPLASH_BUSY_MS} ms) ${verdict(checks.splash)}`,
  );
  console.log(`first visit on a mobile network (150 ms RTT, 1.6 Mbps) at 4x CPU, median of ${RUNS} runs:`);
  console.log(
    `  first paint      ${ms(cold)}  ${ratio(cold, coldBarePaint)} (bare ${ms(coldBarePaint)}; target ${FIRST_PAINT_RATIO}x) ${verdict(checks.cold)}`,
  );
  return Object.values(checks).every(Boolean);
}

await withBenchEnv(main);
