/*
 * Runs the operator's console and the phone app against one set of services, and checks that what
 * an operator publishes is what the app charges. The services, browser and temporary folder are
 * made once and shared by all the tests, so published versions add up from one test to the next.
 * The publishing test counts on version 1 being the newest when it begins; the two-console test
 * after it reads the current number from the page instead. Each console gets a browser context of
 * its own, and the phone app gets another.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServices, startServices } from "../scripts/local_services";
import { defaultDocument } from "../src/ads/model/default_document";
import { launch, PHONE, RETURNING_USER, readBox, seedData } from "./support";

// services of its own with the console on, seeded with the built-in document (the content switch off keeps the
// engine's personas and lines out of the chat)
let services: RunningServices;
let browser: Browser;
let folder: string;
/**
 * Has to equal chat_coins of the document the services are seeded with, as a rollback to version 1
 * brings that price back.
 */
const STARTING_CHAT_COINS = 100;

// The document is written first because the services get it by path as they start. For the token
// only a path is handed over; the file is filled by the services, not here.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "console-e2e-"));
  writeFileSync(join(folder, "document.json"), JSON.stringify(defaultDocument("/media")));
  const tokenFile = join(folder, "token");
  services = await startServices("dist", false, [
    "--console",
    "--console-token-file",
    tokenFile,
    "--document",
    join(folder, "document.json"),
  ]);
  browser = await launch();
});

// The optional calls let the clean-up go on when the set-up failed before the browser or the
// services existed.
afterAll(async () => {
  await browser?.close();
  services?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the folder and the file in it exist only once
 * beforeAll has run.
 */
const token = () => readFileSync(join(folder, "token"), "utf8").trim();

/**
 * A fresh context shares no cookies or storage with another console, so two of them can act as two
 * operators. The caller closes the context.
 */
async function openConsole(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${services.base}/console`);
  return page;
}

/**
 * Does not wait for the result, so that it serves a refused token as well as an accepted one;
 * callers wait for what they expect.
 */
async function signIn(page: Page, tokenText: string) {
  await page.getByLabel("Your name").fill("Ada");
  await page.getByLabel("Operator token").fill(tokenText);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** A returning user with 1,000 coins on a phone; the app fetches the document as it starts. */
async function openPhoneApp(): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.grantPermissions(["camera"], { origin: services.base });
  const page = await context.newPage();
  await page.goto(services.base);
  await page.getByTestId("splash").waitFor({ state: "visible" });
  // The origin's storage can be filled only after a first visit, and the reload then starts the
  // app on the seeded data.
  await seedData(page, { ...RETURNING_USER, coins: 1000, lastDayRewardDate: new Date() });
  await page.reload();
  await page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
  return page;
}

/** Sends one chat line from the first persona's details; what it cost. */
async function chatCost(page: Page): Promise<number> {
  // The cost is a difference of stored balances, so it does not matter what was spent earlier:
  // 1000 down to 963 gives 37. A price of 0 would time out in the poll below, which waits for a
  // change. The app must be on the home at the call and is left on the chat screen.
  const before = (await readBox(page, "data", "coins")) as number;
  await page.getByTestId("video-card").first().click();
  await page.getByTestId("details-screen").getByRole("button", { name: "Chat" }).click();
  await page.getByTestId("chat-screen").waitFor();
  await page.getByLabel("Message").fill("hello");
  await page.getByRole("button", { name: "Send" }).click();
  await expect.poll(() => readBox(page, "data", "coins")).not.toBe(before);
  return before - ((await readBox(page, "data", "coins")) as number);
}

describe("operator's console", () => {
  it("signs in with the operator token only", async () => {
    const page = await openConsole();
    await signIn(page, "not-the-token");
    await expect.poll(() => page.getByRole("alert").textContent()).toBe("that is not the operator token");
    await signIn(page, token());
    await page.getByRole("navigation", { name: "Console pages" }).waitFor();
    expect(await page.locator(".console-operator").textContent()).toContain("Ada");
    await page.context().close();
  });

  it("publishes a chat price the app then charges, and rolls it back", async () => {
    const page = await openConsole();
    await signIn(page, token());
    const price = page.getByLabel("Chat message price chat_coins");
    await price.fill("37");
    const uses = page.getByTestId("uses-extra_data_field.chat_coins");
    await expect.poll(() => uses.textContent()).toBe("the app uses 37");
    // An emptied field becomes null in the document, and the console then names the fallback the
    // app would use.
    await price.fill("");
    await expect.poll(() => uses.textContent()).toBe("the app uses 100 (is null)");
    expect(await page.getByTestId("check").textContent()).toContain(
      "extra_data_field.chat_coins is null: the app uses 100",
    );
    await price.fill("37");
    await page.getByLabel("Note").fill("cheaper chats");
    await page.getByRole("button", { name: "Publish" }).click();
    await expect.poll(() => page.getByTestId("outcome").textContent()).toContain("Published version 2");

    // Opened only after the publishing, as the app reads the document when it starts.
    const phone = await openPhoneApp();
    expect(await chatCost(phone)).toBe(37);

    await page.getByRole("button", { name: "Versions" }).click();
    await page.getByTestId("version-2").waitFor();
    // The four spaces of indentation and the line break belong to the diff line and must match
    // too.
    expect(await page.locator(".console-diff-added").allTextContents()).toContain('+    "chat_coins": 37,\n');
    await page.getByRole("button", { name: "Roll back to 1" }).click();
    // A rollback adds a version with the old content instead of removing version 2.
    await expect.poll(() => page.getByTestId("outcome").textContent()).toBe("Version 1 is served again, as version 3.");
    expect(await page.getByTestId("version-3").textContent()).toContain("rollback to version 1");

    // the next fetch is at the next start
    await phone.reload();
    await phone.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
    expect(await chatCost(phone)).toBe(STARTING_CHAT_COINS);
    await Promise.all([page.context().close(), phone.context().close()]);
  });

  it("tells the second of two consoles that a newer version exists, and loads it", async () => {
    const [first, second] = await Promise.all([openConsole(), openConsole()]);
    await Promise.all([signIn(first, token()), signIn(second, token())]);
    // Both editors must have loaded before either publishes, or the second could pick up the first
    // one's version and meet no conflict.
    await Promise.all([first.getByTestId("check").waitFor(), second.getByTestId("check").waitFor()]);
    const loaded = (await first.locator(".console-editor h2").textContent()) ?? "";
    // A heading that ends in "version 3" gives 3, so the first publish is expected to make version
    // 4.
    const number = Number(/version (\d+)/.exec(loaded)?.[1]);

    // both loaded the same version: the first to publish wins, the second is told
    const publish = async (page: Page, price: string) => {
      // Waiting for the "app uses" text makes sure the typed price has been taken in before
      // Publish is pressed. The outcome text is returned whether it reports success or a refusal.
      await page.getByLabel("Chat picture price chat_image").fill(price);
      await expect
        .poll(() => page.getByTestId("uses-extra_data_field.chat_image").textContent())
        .toBe(`the app uses ${price}`);
      await page.getByRole("button", { name: "Publish" }).click();
      await page.getByTestId("outcome").waitFor();
      return page.getByTestId("outcome").textContent();
    };
    expect(await publish(first, "101")).toContain(`Published version ${number + 1}`);
    expect(await publish(second, "102")).toContain(`a newer version exists: version ${number + 1}, published by Ada`);
    await second.getByRole("button", { name: "Load the newest version" }).click();
    await expect
      .poll(() => second.locator(".console-editor h2").textContent())
      .toBe(`Document from version ${number + 1}`);
    // Loading replaces the second operator's own 102 with the published 101.
    expect(await second.getByLabel("Chat picture price chat_image").inputValue()).toBe("101");
    await Promise.all([first.context().close(), second.context().close()]);
  });

  it("refuses a broken document with its line and column, and publishes nothing", async () => {
    const page = await openConsole();
    await signIn(page, token());
    // The colon is left out after "ads_count": two spaces, eleven characters of key and one space
    // put the 3 in column 15, where the colon was expected.
    await page.getByLabel("Document text").fill('{\n  "show_ads": true,\n  "ads_count" 3\n}');
    const alert = page.getByTestId("check").getByRole("alert");
    await expect.poll(() => alert.textContent()).toBe('Line 3, column 15: not JSON: Expected ":"');
    expect(await page.getByRole("button", { name: "Publish" }).isDisabled()).toBe(true);
    // This text is valid JSON but has the wrong type, and the position given is that of the key,
    // after four spaces, not of its value.
    await page.getByLabel("Document text").fill('{\n  "extra_data_field": {\n    "chat_coins": "5"\n  }\n}');
    await expect
      .poll(() => alert.textContent())
      .toBe('Line 3, column 5: extra_data_field: "chat_coins" must be an integer, got the text "5"');
    await page.context().close();
  });
});
