/*
 * Checks how the app starts and keeps its data when the browser refuses storage, when the quota is
 * full, when the first coins are stored and when its database exists without stores. Each test
 * launches a browser on a profile folder of its own, made before the test and deleted after it;
 * openProfile fills the folder and shares the context with the clean-up through a module variable.
 * The tests then bring about the storage condition, act in the app and compare the screen, the
 * debug log and the database, in several cases again after a reload.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BASE, PHONE, RETURNING_USER, readBox, seedData, server, storeNames } from "./support";

const STORAGE_REFUSED = "Progress can't be saved on this device.";
const STORAGE_FULL = "Storage is full: this change wasn't saved.";
const ONBOARDING = "Hot Girl Chat";

let profile = "";
let context: BrowserContext | undefined;

beforeEach(async () => {
  await server.reset();
  profile = mkdtempSync(join(tmpdir(), "orlanto-storage-"));
});

afterEach(async () => {
  // The browser must be gone before its folder is removed, as it still writes there; the context
  // is undefined when a test failed before launch.
  await context?.close();
  context = undefined;
  rmSync(profile, { recursive: true, force: true });
});

/**
 * Chromium on a profile folder of its own, with `preferences` as its settings. Unlike a fresh
 * context, whose storage lives in memory outside any quota, a profile keeps it on disk.
 */
async function openProfile(preferences: object = {}): Promise<{ page: Page; logs: string[] }> {
  // Without the recursive option this throws if the folder exists, so a test can call openProfile
  // only once. The preferences have to be in place before launch, since Chromium reads them as it
  // starts.
  mkdirSync(join(profile, "Default"));
  writeFileSync(join(profile, "Default", "Preferences"), JSON.stringify(preferences));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    viewport: PHONE,
    args: ["--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  // Listening starts before the first navigation, so the lines of the app's start-up are caught
  // too.
  page.on("console", (message) => {
    if (message.type() === "debug") logs.push(message.text());
  });
  return { page, logs };
}

const bar = (page: Page, text: string) => page.locator(".message-bar-text", { hasText: text });
const badge = (page: Page) => page.getByRole("button", { name: /^\d+ coins$/ }).first();

describe("storage the browser refuses", () => {
  it("starts on memory through to onboarding and says once that progress is not kept", async () => {
    // the setting "Don't allow sites to save data on your device"
    const { page, logs } = await openProfile({ profile: { default_content_setting_values: { cookies: 2 } } });
    await page.goto(BASE);
    // The bar goes away by itself, so it is awaited before the onboarding, which stays.
    await bar(page, STORAGE_REFUSED).waitFor({ timeout: 20_000 });
    await page.getByText(ONBOARDING).waitFor({ state: "visible", timeout: 20_000 });
    expect(logs.some((line) => line.startsWith("activeTabE: SecurityError"))).toBe(true);
    expect(logs.some((line) => line.startsWith("boxStoreE: data kept in memory only"))).toBe(true);
    await bar(page, STORAGE_REFUSED).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Get Started" }).click();
    await page.getByRole("button", { name: "Use Quick Login" }).waitFor({ state: "visible" });
    expect(await bar(page, STORAGE_REFUSED).count()).toBe(0);
  });
});

/** In the page: fills a database of its own with random bytes until the origin's quota refuses more. */
const fillQuota = () =>
  new Promise<number>((resolve, reject) => {
    const request = indexedDB.open("filler", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("blobs");
    request.onerror = () => reject(request.error);
    request.onsuccess = async () => {
      const db = request.result;
      let key = 0;
      let written = 0;
      // random, so that storage cannot compress it; in ever smaller pieces, down to the last few bytes
      for (let size = 1 << 20; size >= 16; size >>= 2) {
        // Pieces start at 1,048,576 bytes and shrink to a quarter each time one is refused:
        // 262,144, then 65,536 and so on down to 16; the next size, 4, ends the outer loop.
        for (;;) {
          const bytes = new Uint8Array(size);
          // getRandomValues takes at most 65,536 bytes a call, so the largest piece needs 16
          // calls; subarray is a view, so the bytes land in the piece itself.
          for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
          const stored = await new Promise<boolean>((done) => {
            // One transaction for each piece, so a refusal undoes that piece alone. Running out of
            // quota aborts the transaction, which answers false here and does not reject.
            const tx = db.transaction("blobs", "readwrite");
            tx.objectStore("blobs").put(bytes, key++);
            tx.oncomplete = () => done(true);
            tx.onabort = () => done(false);
          });
          if (!stored) break;
          written += size;
        }
      }
      db.close();
      resolve(written);
    };
  });

describe("storage that is full", () => {
  it("says the reward claim failed and shows the same balance before and after a reload", async () => {
    const { page } = await openProfile();
    // set before the origin first opens a database: a database already open keeps the quota it saw for a while
    await page.goto(`${BASE}/privacy.html`);
    const origin = new URL(BASE).origin;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 32 * 1024 * 1024 });
    await page.goto(BASE);
    await page.getByTestId("splash").waitFor({ state: "visible" });
    // The app has to have started once for its data store to exist; the seed has no
    // lastDayRewardDate, so after the reload the daily claim is offered.
    await seedData(page, { ...RETURNING_USER, coins: 500 });
    await page.reload();
    await page.getByRole("button", { name: "Claim Now" }).waitFor({ timeout: 20_000 });
    expect(await page.evaluate(fillQuota)).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Claim Now" }).click();
    await bar(page, STORAGE_FULL).waitFor();
    // the dialog stays for another try, over the balance that is stored
    expect(await page.getByRole("button", { name: "Claim Now" }).isEnabled()).toBe(true);
    expect(await badge(page).getAttribute("aria-label")).toBe("500 coins");
    expect(await readBox(page, "data", "coins")).toBe(500);

    await page.reload();
    await page.getByRole("button", { name: "Claim Now" }).waitFor({ timeout: 20_000 });
    // A claim that had been stored in spite of the message would show here as more than 500.
    expect(await badge(page).getAttribute("aria-label")).toBe("500 coins");
    expect(await readBox(page, "data", "coins")).toBe(500);
  });
});

describe("keeping the data", () => {
  it("is asked for once, after the first coin movement has been stored", async () => {
    const { page, logs } = await openProfile();
    await page.goto(BASE);
    await page.getByTestId("splash").waitFor({ state: "visible" });
    await seedData(page, { ...RETURNING_USER, coins: 500 });
    await page.reload();
    await page.getByRole("button", { name: "Claim Now" }).waitFor({ timeout: 20_000 });
    const asked = () => logs.filter((line) => line.startsWith("persist: ")).length;
    expect(asked()).toBe(0);
    await page.getByRole("button", { name: "Claim Now" }).click();
    await expect.poll(asked).toBe(1);
    expect(await readBox(page, "device", "persistAsked")).toBe(true);

    // the next day's claim, in a later run
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open("orlanto");
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const tx = request.result.transaction("data", "readwrite");
            // Without this entry the app offers the claim again, so no clock has to be moved.
            tx.objectStore("data").delete("lastDayRewardDate");
            tx.oncomplete = () => {
              request.result.close();
              resolve();
            };
          };
        }),
    );
    await page.reload();
    await page.getByRole("button", { name: "Claim Now" }).click({ timeout: 20_000 });
    await page.getByText("🪙 DAILY REWARDS").waitFor({ state: "detached" });
    // The two claims together add 350 to the seeded 500.
    expect(await readBox(page, "data", "coins")).toBe(850);
    // The log array lives in the test and covers both runs, so 1 means that the second claim did
    // not ask again.
    expect(asked()).toBe(1);
  });
});

describe("a database made without the app's stores", () => {
  it("is repaired on the first start and keeps the device identifier", async () => {
    const { page } = await openProfile();
    // a page of the origin that is not the app, so the app has not opened its database yet
    await page.goto(`${BASE}/privacy.html`);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // With no upgrade handler this creates version 1 with no stores in it; a later open at
          // version 1 gets no upgrade event in which to add them.
          const request = indexedDB.open("orlanto", 1);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            // A connection left open would block a later version upgrade.
            request.result.close();
            resolve();
          };
        }),
    );
    expect(await storeNames(page)).toEqual([]);
    await page.goto(BASE);
    await page.getByText(ONBOARDING).waitFor({ state: "visible", timeout: 20_000 });
    const id = await readBox(page, "device", "id");
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The services were reset before the test, so the list holds this run's registration alone,
    // under the stored identifier.
    expect((await server.registrations()).map((row) => row.device_id)).toEqual([id]);
    await page.reload();
    await page.getByText(ONBOARDING).waitFor({ state: "visible", timeout: 20_000 });
    expect(await readBox(page, "device", "id")).toBe(id);
  });
});
