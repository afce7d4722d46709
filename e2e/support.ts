import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";

export const BASE = process.env.E2E_BASE_URL ?? "http://127.0.0.1:5173";
export const PHONE = { width: 412, height: 915 };

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...extraArgs,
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

export interface OpenOptions {
  path?: string;
  /** Runs before the app's first page load (a fake clock that start-up should already see). */
  before?: (page: Page) => Promise<void>;
  /** How far the first load must get before the test goes on; the page's load event by default. */
  waitUntil?: "commit" | "load";
}

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.grantPermissions(["camera"], { origin: BASE });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") logs.push(message.text());
  });
  await options.before?.(page);
  await page.goto(`${BASE}${options.path ?? "/"}`, { waitUntil: options.waitUntil });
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

/** One browser for a test file; each test gets a fresh app, and the services are reset before it. */
export function browserSession() {
  let browser: Browser | undefined;
  let current: AppPage | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await current?.context.close();
    current = undefined;
    await server.reset();
  });
  return {
    async open(options?: OpenOptions): Promise<AppPage> {
      if (!browser) throw new Error("the browser is not up yet");
      current = await openApp(browser, options);
      return current;
    },
  };
}

export type Seed = Record<string, boolean | number | string | Date>;

/** Writes values into the app's "data" box, as an earlier run would have left them. */
export function seedData(page: Page, values: Seed): Promise<void> {
  return seedBox(page, "data", values);
}

/** In the page: writes `entries` into the box `storeName`, as an earlier run would have left them. */
export const writeBox = ([storeName, entries]: readonly [string, [string, Seed[string]][]]) =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.open("orlanto");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(storeName, "readwrite");
      for (const [key, value] of entries) tx.objectStore(storeName).put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });

/** Writes values into one of the app's boxes, as an earlier run would have left them. */
export function seedBox(page: Page, box: string, values: Seed): Promise<void> {
  return page.evaluate(writeBox, [box, Object.entries(values)] as const);
}

export const RETURNING_USER: Seed = {
  skipIntro: true,
  profile: JSON.stringify({ name: "Tester", picture: "https://x/y.png", uid: "u", username: "orlanto@2024" }),
};

/** A user who has been through onboarding before: the app opens on the home. */
export async function openReturningUser(
  session: ReturnType<typeof browserSession>,
  extra: Seed = {},
  before?: (page: Page) => Promise<void>,
): Promise<AppPage> {
  const opened = await session.open();
  await opened.page.getByTestId("splash").waitFor({ state: "visible" });
  await seedData(opened.page, { ...RETURNING_USER, ...extra });
  await before?.(opened.page);
  await opened.page.reload();
  await opened.page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
  return opened;
}

/** The details screen of a persona who can pick up (the online flags are drawn per run). */
export async function openOnlinePersona(page: Page) {
  await page
    .getByRole("region", { name: "🔥 Popular" })
    .getByTestId("video-card")
    .filter({ hasText: "Online" })
    .first()
    .click();
  const details = page.getByTestId("details-screen");
  await details.waitFor();
  return details;
}

/** A persona of the built-in catalogue, as the chat list stores it. */
export async function catalogueRecord(name: string): Promise<string> {
  const { defaultDocument } = await import("../src/ads/model/default_document");
  const video = (defaultDocument("/media").extra_data_field as { video: { profile: { name: string }[] } }).video;
  return JSON.stringify(video.profile.find((profile) => profile.name === name));
}

/** The rows of the coin history page, as the user reads them. */
export async function coinHistoryRows(page: Page): Promise<{ what: string; amount: string; balance: string }[]> {
  const rows = page.getByTestId("coin-history-row");
  await rows.first().waitFor();
  return rows.evaluateAll((elements) =>
    elements.map((row) => ({
      what: row.querySelector(".coin-history-what")?.textContent ?? "",
      amount: row.querySelector(".coin-history-amount")?.textContent ?? "",
      balance: row.querySelector(".coin-history-balance")?.textContent ?? "",
    })),
  );
}
