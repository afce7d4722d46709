import { appendFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { browserSession } from "./support";

const session = browserSession();
// the build the runner serves; its files are read at each request
const WORKER = join(process.env.E2E_DIST ?? "dist", "sw.js");

describe("service worker", () => {
  it("a new build takes over the open page at once, which reloads onto it and still starts offline", async () => {
    const app = await session.open();
    const { page, context } = app;
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible" });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const original = readFileSync(WORKER);
    try {
      appendFileSync(WORKER, "\n// the next build\n");
      const reloaded = page.waitForEvent("load", { timeout: 15_000 });
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await reloaded;
    } finally {
      writeFileSync(WORKER, original);
    }
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
    const registration = await page.evaluate(async () => {
      const current = await navigator.serviceWorker.getRegistration();
      return { waiting: current?.waiting ?? null, controlled: navigator.serviceWorker.controller !== null };
    });
    expect(registration).toEqual({ waiting: null, controlled: true });

    await context.setOffline(true);
    await page.reload();
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
  });
});
