import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

export const BASE = process.env.E2E_BASE_URL ?? "http://127.0.0.1:5173";
export const PHONE = { width: 412, height: 915 };

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Every debug-log line the app wrote. */
  logs: string[];
}

export async function openApp(
  browser: Browser,
  options: { path?: string; waitForLaunch?: boolean } = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.grantPermissions(["camera"], { origin: BASE });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") logs.push(message.text());
  });
  await page.goto(`${BASE}${options.path ?? "/"}`);
  return { context, page, logs };
}

async function control(method: "PUT" | "POST" | "GET", path: string, body?: string): Promise<Response> {
  const response = await fetch(`${BASE}/control/${path}`, { method, body });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return response;
}

export const server = {
  reset: () => control("POST", "reset"),
  services: (services: Record<string, string>) => control("PUT", "services", JSON.stringify(services)),
  config: (text: string) => control("PUT", "config", text),
  registrations: async () =>
    (await (await control("GET", "registrations")).json()) as { package_name: string; device_id: string; at: string }[],
};

/** Reads one value from the app's IndexedDB box store. */
export function readBox(page: Page, store: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([storeName, keyName]) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("orlanto");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const get = db
            .transaction(storeName as string, "readonly")
            .objectStore(storeName as string)
            .get(keyName as string);
          get.onsuccess = () => {
            resolve(get.result);
            db.close();
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [store, key],
  );
}

export function storeNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open("orlanto");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          resolve([...request.result.objectStoreNames]);
          request.result.close();
        };
      }),
  );
}
