// Runs the browser tests against a fresh `serve --control` of the current build.
import { spawn } from "node:child_process";
import { findChromium, startServices } from "./local_services";

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error("e2e: Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH.");
    return 1;
  }
  // E2E_DIST lets parallel work test its own build
  const services = await startServices(process.env.E2E_DIST ?? "dist", true);
  try {
    const tests = spawn("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
      stdio: "inherit",
      env: { ...process.env, E2E_BASE_URL: services.base, CHROMIUM_PATH: chromium },
    });
    return await new Promise<number>((resolve) => tests.on("exit", (code) => resolve(code ?? 1)));
  } finally {
    services.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
