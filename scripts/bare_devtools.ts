// A DevTools connection over the browser's pipe that turns on no Runtime or Network domain. With the
// Runtime domain on, V8 captures stacks with source positions wherever a debugger could show one, and the
// first capture while the start-up chunk runs parses that chunk again: 130-190 ms at 4x CPU that a phone
// without a debugger never pays (asking the debugger for no stacks takes it away again).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

const ARGS = [
  "--remote-debugging-pipe",
  "--headless",
  "--no-sandbox",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
  "about:blank",
];

export interface BarePage {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The value of `expression`, awaited when it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  navigate(url: string): Promise<void>;
  /** Asks the page every `pollMs` until `expression` holds: a wait that adds no work to the frames it measures. */
  waitFor(expression: string, pollMs?: number, timeoutMs?: number): Promise<void>;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** In the page: the element of that test id, if it is there. */
export const byTestId = (testId: string) => `document.querySelector('[data-testid="${testId}"]')`;

/** A phone's screen and touch, as the browser tests' phone context has them. */
export async function emulatePhone(page: BarePage): Promise<void> {
  await page.send("Emulation.setDeviceMetricsOverride", {
    width: 412,
    height: 915,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
}

export interface BareBrowser {
  newPage(): Promise<BarePage>;
  /** A page in a browser context of its own: no cache, storage or service worker of an earlier visit. */
  newFreshPage(): Promise<{ page: BarePage; dispose(): Promise<void> }>;
  close(): Promise<void>;
}

export async function launchBare(executablePath: string): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), "bare-devtools-"));
  const child: ChildProcess = spawn(executablePath, [`--user-data-dir=${profile}`, ...ARGS], {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, { resolve: (reply: Reply) => void }>();
  let nextId = 0;
  let buffered = "";
  fromBrowser.on("data", (chunk: Buffer) => {
    buffered += chunk.toString("utf8");
    for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      if (reply.id === undefined) continue;
      waiting.get(reply.id)?.resolve(reply);
      waiting.delete(reply.id);
    }
  });
  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, {
        resolve: (reply) =>
          reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  const newPage = async (browserContextId?: string): Promise<BarePage> => {
    const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = (await send("Target.attachToTarget", { targetId, flatten: true })) as { sessionId: string };
    const page: BarePage = {
      send: (method, params) => send(method, params, sessionId),
      evaluate: async <T>(expression: string) => {
        const { result, exceptionDetails } = (await page.send("Runtime.evaluate", {
          expression,
          awaitPromise: true,
          returnByValue: true,
        })) as { result: { value: T }; exceptionDetails?: { text: string } };
        if (exceptionDetails) throw new Error(`evaluate: ${exceptionDetails.text}`);
        return result.value;
      },
      navigate: async (url) => {
        await page.send("Page.navigate", { url });
      },
      waitFor: async (expression, pollMs = 50, timeoutMs = 30_000) => {
        const deadline = Date.now() + timeoutMs;
        while (!(await page.evaluate<boolean>(`Boolean(${expression})`))) {
          if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
          await pause(pollMs);
        }
      },
    };
    await page.send("Page.enable");
    return page;
  };

  return {
    newPage: () => newPage(),
    newFreshPage: async () => {
      const { browserContextId } = (await send("Target.createBrowserContext")) as { browserContextId: string };
      return {
        page: await newPage(browserContextId),
        dispose: async () => void (await send("Target.disposeBrowserContext", { browserContextId })),
      };
    },
    close: async () => {
      // the profile is removed once the browser and its helper processes have let go of it
      const exited = new Promise((resolve) => child.once("exit", resolve));
      await send("Browser.close").catch(() => child.kill());
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}
