// Runs the browser tests against a fresh `serve --control` of the current build.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { freePort } from "./free_port";

function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the server did not answer at ${url} within 30 s`);
}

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
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(
    "npx",
    ["tsx", "server/main.ts", "--port", String(port), "--control", "--quiet", "--db", ":memory:", "--dist", dist],
    // its own process group, so stopping it also stops the node process npx starts under it
    { stdio: ["ignore", "inherit", "inherit"], detached: true },
  );
  try {
    await waitUntilUp(`${base}/`, server);
    const tests = spawn("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
      stdio: "inherit",
      env: { ...process.env, E2E_BASE_URL: base, CHROMIUM_PATH: chromium },
    });
    return await new Promise<number>((resolve) => tests.on("exit", (code) => resolve(code ?? 1)));
  } finally {
    if (server.pid !== undefined) process.kill(-server.pid, "SIGTERM");
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
