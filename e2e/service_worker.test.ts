/*
 * Simulates a deployment by changing the served worker script while a page is open, then expects
 * the page to reload under the new worker and to start again offline. The script is altered on
 * disk, so its bytes are saved first and put back whatever the outcome.
 */
import { appendFileSync, existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { browserSession } from "./support";

const session = browserSession();
// the build the runner serves; its files are read at each request
const WORKER = join(process.env.E2E_DIST ?? "dist", "sw.js");
// the server prefers the compressed copies the build writes beside it
const COPIES = [`${WORKER}.br`, `${WORKER}.gz`];

describe("service worker", () => {
  it("a new build takes over the open page at once, which reloads onto it and still starts offline", async () => {
    const app = await session.open();
    const { page, context } = app;
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible" });
    // The page must already be controlled; otherwise the update would not be a takeover from an
    // earlier worker.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const saved = new Map(
      [WORKER, ...COPIES].filter((path) => existsSync(path)).map((path) => [path, readFileSync(path)]),
    );
    try {
      // Left in place, these would keep delivering the old bytes.
      for (const copy of COPIES) rmSync(copy, { force: true });
      // Browsers compare worker scripts byte by byte, so an added comment is enough to count as a
      // new version.
      appendFileSync(WORKER, "\n// the next build\n");
      // Listening starts before the update, or a quick reload could be missed.
      const reloaded = page.waitForEvent("load", { timeout: 15_000 });
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await reloaded;
    } finally {
      for (const [path, bytes] of saved) writeFileSync(path, bytes);
    }
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
    const registration = await page.evaluate(async () => {
      const current = await navigator.serviceWorker.getRegistration();
      return { waiting: current?.waiting ?? null, controlled: navigator.serviceWorker.controller !== null };
    });
    // A worker still waiting would mean that the new build had not taken over.
    expect(registration).toEqual({ waiting: null, controlled: true });

    await context.setOffline(true);
    await page.reload();
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
  });
});
