// Lighthouse's mobile audit (its simulated throttling) of a first visit, in Chromium started for it.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";

/**
 * Paint times are in milliseconds and the score runs from 0 to 1, as Lighthouse reports them. A
 * figure missing from the report is NaN, not 0.
 */
export interface Audit {
  score: number;
  firstPaint: number;
  largestPaint: number;
}

export interface LighthouseBrowser {
  audit(url: string): Promise<Audit>;
  close(): Promise<void>;
}

export async function lighthouseBrowser(executablePath: string): Promise<LighthouseBrowser> {
  const profile = mkdtempSync(join(tmpdir(), "lighthouse-"));
  const child: ChildProcess = spawn(
    executablePath,
    [
      "--headless",
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ],
    // its own process group, so closing it stops its helper processes too, before the profile is removed
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found?.[1]) resolve(Number(found[1]));
    });
    // An exit before the port is known rejects with the output so far. After that the promise is
    // settled, so a normal exit changes nothing here.
    child.once("exit", (code) => reject(new Error(`chromium exited with ${code}: ${text}`)));
  });
  return {
    async audit(url) {
      const result = await lighthouse(url, {
        port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`lighthouse gave no result for ${url}`);
      const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      return {
        score: lhr.categories.performance?.score ?? Number.NaN,
        firstPaint: metric("first-contentful-paint"),
        largestPaint: metric("largest-contentful-paint"),
      };
    },
    async close() {
      // Listen before sending the signal, so the exit cannot slip by unnoticed.
      const exited = new Promise((resolve) => child.once("exit", resolve));
      // A negative pid signals the whole process group, which the detached child leads.
      if (child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
      await exited;
      // the helpers may outlive the browser by a moment
      await new Promise((resolve) => setTimeout(resolve, 500));
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}
