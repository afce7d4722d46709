// What the browser benchmarks share: the served build, Chromium, a throttled phone page and medians.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { generateSW } from "workbox-build";
import { launch, PHONE } from "../e2e/support";
import { findChromium, startServices } from "./local_services";

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface BenchEnv {
  base: string;
  /** A one-line page from a plain Node server: what the browser costs without the app. */
  bareUrl: string;
  /** The same page answered by a precaching service worker once it has been installed, as the app is. */
  bareWorkerUrl: string;
  browser: Browser;
  chromium: string;
}

const BARE_PAGE = "<!doctype html><title>bare</title><p>Hello</p>";
const WORKER_PAGE = `${BARE_PAGE}<script>navigator.serviceWorker.register("/worker/sw.js")</script>`;

/**
 * The bare page with a worker of the app's own kind, made by the same generator with the same choices:
 * the page precached, navigations answered with it, the new worker in control at once.
 */
async function bareWorkerFiles(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), "bare-worker-"));
  writeFileSync(join(folder, "index.html"), WORKER_PAGE);
  await generateSW({
    globDirectory: folder,
    globPatterns: ["index.html"],
    swDest: join(folder, "sw.js"),
    directoryIndex: "index.html",
    navigateFallback: "index.html",
    skipWaiting: true,
    clientsClaim: true,
    mode: "production",
  });
  return folder;
}

function serveBarePage(workerFiles: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = req.url ?? "/";
    if (path.startsWith("/worker/")) {
      const file = join(workerFiles, path.slice("/worker/".length) || "index.html");
      if (!file.startsWith(workerFiles) || !existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        "Content-Type": file.endsWith(".js") ? "text/javascript" : "text/html; charset=utf-8",
        "Cache-Control": "no-cache",
      });
      res.end(readFileSync(file));
      return;
    }
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(BARE_PAGE);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

export async function withBenchEnv(run: (env: BenchEnv) => Promise<boolean>): Promise<never> {
  const chromium = findChromium();
  if (!chromium) {
    console.error("bench: Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH.");
    process.exit(1);
  }
  process.env.CHROMIUM_PATH = chromium;
  const services = await startServices(process.env.BENCH_DIST ?? "dist", false);
  const workerFiles = await bareWorkerFiles();
  const bare = await serveBarePage(workerFiles);
  const browser = await launch();
  let ok = false;
  try {
    const { port } = bare.address() as AddressInfo;
    const bareUrl = `http://127.0.0.1:${port}/`;
    ok = await run({ base: services.base, bareUrl, bareWorkerUrl: `${bareUrl}worker/`, browser, chromium });
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser.close();
    bare.close();
    services.stop();
    rmSync(workerFiles, { recursive: true, force: true });
  }
  process.exit(ok ? 0 : 1);
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/** 4x slower CPU and, when asked, the mobile network, for this page only. */
export async function throttle(page: Page, network: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (!network) return;
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
}

/** In the page: the time of its first contentful paint, from its navigation. */
export const FIRST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName("first-contentful-paint")[0];
    if (entry) resolve(entry.startTime);
  }).observe({ type: "paint", buffered: true });
})`;

export function firstPaint(page: Page): Promise<number> {
  return page.evaluate(FIRST_PAINT) as Promise<number>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export function verdict(ok: boolean): string {
  return ok ? "ok" : "OVER";
}
