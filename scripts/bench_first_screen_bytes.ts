// Brotli bytes of what the app's first screen (the splash) needs: the page, every file it links, the
// start-up requests and the splash's pictures; and of all a first visit fetches until onboarding is up.
import { brotliCompressSync, constants } from "node:zlib";
import type { Page, Response } from "playwright-core";
import { type BenchEnv, phoneContext, verdict, withBenchEnv } from "./bench_browser";

const BUDGET_KIB = 150;

function brotliBytes(body: Buffer): number {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** The files the served page itself names (the app adds links of its own later, for later screens). */
function pageFiles(html: string): string[] {
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)];
  const links = [...html.matchAll(/<link[^>]+rel="(?:stylesheet|preload|modulepreload)"[^>]+href="([^"]+)"/g)];
  return [...scripts, ...links].map((match) => match[1] ?? "");
}

/** The pictures the splash draws. */
function splashPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="splash"] img')]
      .map((img) => img.src)
      .filter((src) => src.startsWith("http"))
      .map((src) => new URL(src).pathname),
  );
}

async function main({ base, browser }: BenchEnv): Promise<boolean> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const responses: Response[] = [];
  let collecting = true;
  page.on("response", (response) => {
    if (collecting) responses.push(response);
  });
  const html = (await (await page.goto(base))?.text()) ?? "";
  await page.getByTestId("splash").waitFor({ state: "visible", timeout: 20_000 });
  const needs = new Set(["/", ...pageFiles(html), ...(await splashPictures(page))]);
  await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
  collecting = false;
  const sizes: { url: string; bytes: number; forSplash: boolean }[] = [];
  for (const response of responses) {
    const body = await response.body().catch(() => Buffer.alloc(0));
    const url = new URL(response.url()).pathname;
    // the start-up requests (configuration, registration) are part of the splash's wait
    const forSplash = needs.has(url) || url.startsWith("/api/");
    sizes.push({ url, bytes: brotliBytes(body), forSplash });
  }
  await context.close();
  const kib = (entries: typeof sizes) => entries.reduce((sum, entry) => sum + entry.bytes, 0) / 1024;
  const splash = kib(sizes.filter((entry) => entry.forSplash));
  console.log(
    `the splash needs: ${splash.toFixed(1)} KiB brotli (budget ${BUDGET_KIB} KiB) ${verdict(splash <= BUDGET_KIB)}`,
  );
  console.log(`fetched until onboarding is up: ${kib(sizes).toFixed(1)} KiB brotli in ${sizes.length} responses:`);
  for (const { url, bytes, forSplash } of sizes.sort((a, b) => b.bytes - a.bytes)) {
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)} KiB  ${forSplash ? "splash" : "later "}  ${url}`);
  }
  return splash <= BUDGET_KIB;
}

await withBenchEnv(main);
