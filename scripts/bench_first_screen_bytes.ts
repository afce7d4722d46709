// Brotli bytes a first visit fetches before the app's first screen (the splash) is drawn, and before the
// first screen the user acts on (onboarding) is up.
import { brotliCompressSync, constants } from "node:zlib";
import type { Response } from "playwright-core";
import { type BenchEnv, phoneContext, verdict, withBenchEnv } from "./bench_browser";

const BUDGET_KIB = 150;

function brotliBytes(body: Buffer): number {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

async function main({ base, browser }: BenchEnv): Promise<boolean> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const responses: { response: Response; beforeSplash: boolean }[] = [];
  let stage: "splash" | "onboarding" | "done" = "splash";
  page.on("response", (response) => {
    if (stage !== "done") responses.push({ response, beforeSplash: stage === "splash" });
  });
  await page.goto(base);
  // the splash is drawn once its logo has arrived
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-testid="splash"] img')?.complete, {
    timeout: 20_000,
  });
  stage = "onboarding";
  await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
  stage = "done";
  const sizes: { url: string; bytes: number; beforeSplash: boolean }[] = [];
  for (const { response, beforeSplash } of responses) {
    const body = await response.body().catch(() => Buffer.alloc(0));
    sizes.push({ url: new URL(response.url()).pathname, bytes: brotliBytes(body), beforeSplash });
  }
  await context.close();
  const kib = (entries: typeof sizes) => entries.reduce((sum, entry) => sum + entry.bytes, 0) / 1024;
  const splash = kib(sizes.filter((entry) => entry.beforeSplash));
  console.log(
    `before the splash: ${splash.toFixed(1)} KiB brotli (budget ${BUDGET_KIB} KiB) ${verdict(splash <= BUDGET_KIB)}`,
  );
  console.log(`before onboarding: ${kib(sizes).toFixed(1)} KiB brotli in ${sizes.length} responses:`);
  for (const { url, bytes, beforeSplash } of sizes.sort((a, b) => b.bytes - a.bytes)) {
    console.log(
      `  ${(bytes / 1024).toFixed(1).padStart(6)} KiB  ${beforeSplash ? "splash    " : "onboarding"}  ${url}`,
    );
  }
  return splash <= BUDGET_KIB;
}

await withBenchEnv(main);
