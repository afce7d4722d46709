// Runs the browser tests against a fresh `serve --control` of the current build.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { findChromium, startLocalServer } from "./local_server";

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error("e2e: Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH.");
    return 1;
  }
  // E2E_DIST lets parallel work test its own build
  const dist = process.env.E2E_DIST ?? "dist";
  if (!existsSync(join(dist, "index.html"))) {
    console.error(`e2e: no build in ${dist}/: run npm run build first.`);
    return 1;
  }
  const server = await startLocalServer(dist);
  try {
    const tests = spawn("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
      stdio: "inherit",
      env: { ...process.env, E2E_BASE_URL: server.base, CHROMIUM_PATH: chromium },
    });
    return await new Promise<number>((resolve) => tests.on("exit", (code) => resolve(code ?? 1)));
  } finally {
    server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
