// Start-up phases at 4x CPU against a bare page measured in the same run: a returning user's first paint,
// app root and home; the splash's main-thread time; a first visit's first paint on a mobile network.
import type { Browser, Page } from "playwright-core";
import {
  type BenchEnv,
  firstPaint,
  median,
  phoneContext,
  RUNS,
  returningUser,
  throttle,
  verdict,
  waitInPage,
  withBenchEnv,
} from "./bench_browser";

const FIRST_PAINT_RATIO = 1.2;
const HOME_MS = 2000;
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
async function fromBlank(page: Page, url: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto(url);
}

async function phasesOnce(page: Page, base: string): Promise<Phases> {
  await fromBlank(page, base);
  // polled from a timer, not every frame: the wait must not add work to the frames it measures
  await waitInPage(page, "window.benchDrawn.home >= 0", 100);
  const drawn = await page.evaluate(
    () => (window as unknown as { benchDrawn: { root: number; home: number } }).benchDrawn,
  );
  return { firstPaint: await firstPaint(page), ...drawn };
}

/** Waits in the page until `ms` after the splash entered it: the splash's timers count from then. */
function sinceSplash(page: Page, ms: number): Promise<void> {
  return page.evaluate((wait) => {
    const inserted = (window as unknown as { benchInserted: { root: number } }).benchInserted.root;
    return new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, inserted + wait - performance.now())));
  }, ms);
}

/** Main-thread task time while the splash stands after its entrance: its loading indicator is all that moves. */
async function splashBusyOnce(page: Page, base: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const taskTime = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
  };
  await fromBlank(page, base);
  await waitInPage(page, `"root" in window.benchInserted`, 50);
  await sinceSplash(page, SPLASH_SETTLE_MS);
  const start = await taskTime();
  await sinceSplash(page, SPLASH_SETTLE_MS + SPLASH_WINDOW_MS);
  const busy = (await taskTime()) - start;
  await page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
  await cdp.detach();
  return busy;
}

async function bareFirstPaint(page: Page, url: string): Promise<number> {
  await fromBlank(page, url);
  return firstPaint(page);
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

async function main({ base, bareUrl, browser }: BenchEnv): Promise<boolean> {
  const context = await phoneContext(browser);
  await context.addInitScript(recordScreens);
  const page = await context.newPage();
  await returningUser(page, base);
  await throttle(page, false);
  // bare and app runs take turns, so both meet the same load on the machine
  const bareRuns: number[] = [];
  const runs: Phases[] = [];
  const busy: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bareRuns.push(await bareFirstPaint(page, bareUrl));
    runs.push(await phasesOnce(page, base));
    busy.push(await splashBusyOnce(page, base));
  }
  await context.close();
  const bare = median(bareRuns);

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
    paint: paint <= bare * FIRST_PAINT_RATIO,
    home: home <= HOME_MS,
    splash: splashBusy <= SPLASH_BUSY_MS,
    cold: cold <= coldBarePaint * FIRST_PAINT_RATIO,
  };
  console.log(`returning user at 4x CPU, median of ${RUNS} runs (bare page first paint ${ms(bare)}):`);
  console.log(
    `  first paint      ${ms(paint)}  ${ratio(paint, bare)}  (target ${FIRST_PAINT_RATIO}x) ${verdict(checks.paint)}`,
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
