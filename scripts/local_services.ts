// Starts `serve` of a build on a free port for the browser tests and the benchmarks.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { freePort } from "./free_port";

export function findChromium(): string | undefined {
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

export interface RunningServices {
  base: string;
  stop(): void;
}

/** Serves the build in `dist` with a throw-away registration store; `control` adds the control API. */
export async function startServices(
  dist: string,
  control: boolean,
  extraArgs: readonly string[] = [],
): Promise<RunningServices> {
  if (!existsSync(join(dist, "index.html"))) throw new Error(`no build in ${dist}/: run npm run build first.`);
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const args = [
    "tsx",
    "server/main.ts",
    "--port",
    String(port),
    "--quiet",
    "--db",
    ":memory:",
    "--dist",
    dist,
    ...extraArgs,
  ];
  const server = spawn("npx", control ? [...args, "--control"] : args, {
    stdio: ["ignore", "inherit", "inherit"],
    // its own process group, so stopping it also stops the node process npx starts under it
    detached: true,
  });
  const stop = () => {
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, "SIGTERM");
  };
  try {
    await waitUntilUp(`${base}/`, server);
  } catch (error) {
    stop();
    throw error;
  }
  return { base, stop };
}
