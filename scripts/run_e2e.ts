// Runs the browser tests in parallel workers, each against a `serve --control` of its own copy of the current build.
import { spawn } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { e2eWorkerCount, WORKER_SERVICES } from "./e2e_workers";
import { findChromium, type RunningServices, startServices } from "./local_services";

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error("e2e: Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH.");
    return 1;
  }
  const args = process.argv.slice(2);
  const workers = e2eWorkerCount(process.env.E2E_WORKERS, availableParallelism(), args);
  // E2E_DIST lets parallel work test its own build
  const dist = process.env.E2E_DIST ?? "dist";
  // a copy per worker: a test that rewrites a served file (the service worker's) then touches no other worker's pages
  const copies = Array.from({ length: workers }, () => mkdtempSync(join(tmpdir(), "orlanto-e2e-dist-")));
  const started: RunningServices[] = [];
  try {
    for (const copy of copies) cpSync(dist, copy, { recursive: true });
    started.push(...(await Promise.all(copies.map((copy) => startServices(copy, true)))));
    const services = started.map((service, index) => ({ base: service.base, dist: copies[index] }));
    const tests = spawn("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...args], {
      stdio: "inherit",
      env: { ...process.env, [WORKER_SERVICES]: JSON.stringify(services), CHROMIUM_PATH: chromium },
    });
    return await new Promise<number>((resolve) => tests.on("exit", (code) => resolve(code ?? 1)));
  } finally {
    for (const service of started) service.stop();
    for (const copy of copies) rmSync(copy, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
