/*
 * Runs the service worker's notification script outside a browser and checks what a tap does: it
 * must focus the open window, or open the app's root when there is none. The script is read as
 * text and run in its own context with a hand-made `self` that collects its event handlers, and
 * the tests call the click handler directly.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

// the worker script is plain JavaScript that the generated service worker imports
const WORKER = readFileSync(join(process.cwd(), "public/notification_sw.js"), "utf8");

/** Loads the script into a worker-like scope and answers its notification-click handler. */
function loadWorker(windows: { focus: () => Promise<unknown> }[]) {
  const handlers = new Map<string, (event: unknown) => void>();
  const clients = {
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async () => undefined),
  };
  const self = {
    clients,
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
  };
  // The script gets this `self` and the language's built-ins; another worker global it came to use
  // would have to be added here.
  runInNewContext(WORKER, { self });
  const click = handlers.get("notificationclick");
  if (!click) throw new Error("no notificationclick handler");
  return {
    clients,
    async tap() {
      const close = vi.fn();
      let done: Promise<unknown> = Promise.resolve();
      // `waitUntil` receives the handler's work, which is awaited below so that the assertions run
      // after it has finished.
      click({ notification: { close }, waitUntil: (work: Promise<unknown>) => (done = work) });
      await done;
      return close;
    },
  };
}

describe("a tap on a notification", () => {
  it("brings the open app forward", async () => {
    const open = { focus: vi.fn(async () => undefined) };
    const worker = loadWorker([open]);
    const close = await worker.tap();
    expect(close).toHaveBeenCalledOnce();
    expect(open.focus).toHaveBeenCalledOnce();
    expect(worker.clients.openWindow).not.toHaveBeenCalled();
  });

  it("opens the app when no window is open", async () => {
    const worker = loadWorker([]);
    await worker.tap();
    expect(worker.clients.openWindow).toHaveBeenCalledWith("/");
  });
});
