/*
 * Drives the chat screen of a returning user in a real browser and checks what it says about
 * price, typing, unsent messages and replies. The opening helper seeds a single chat and leaves
 * the page on its screen; the small readers and the send helper then work on that page. The page's
 * clock is faked, so a test can jump to either side of a reply instead of waiting for it. The
 * served document is reset before each test, which is what makes the expected price and emoji
 * hold.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import { browserSession, catalogueRecord, openReturningUser, readBox, seedBox, server } from "./support";

const SHOTS = "/work/shots/31";
const CHAT = 100; // chat_coins of the built-in document
/**
 * Read from the same built-in document that the server hands out, so a changed emoji list changes
 * the expected reply with it.
 */
const LAST_EMOJI = (defaultDocument("/media").extra_data_field as { emojis: string[] }).emojis.at(-1);
const session = browserSession();
// the content switch off keeps the engine's personas and lines out of the chat these tests build
beforeEach(() => server.config(JSON.stringify(defaultDocument("/media"))));

/**
 * Today's date as the last reward day keeps the daily reward out of the way. The clock is
 * installed before the chat opens, so timers the chat starts later can be moved with runFor.
 */
async function openAarohi(coins: number) {
  const opened = await openReturningUser(session, { coins, lastDayRewardDate: new Date() }, async (page) =>
    seedBox(page, "cBox", { chatList: JSON.stringify([{ id: 1, profile: await catalogueRecord("Aarohi") }]) }),
  );
  await opened.page.clock.install();
  await opened.page.getByRole("button", { name: "Chats" }).click();
  await opened.page.getByTestId("chat-card").first().click();
  await opened.page.getByTestId("chat-screen").waitFor();
  return opened;
}

/**
 * The stored balance, not the one drawn on screen.
 */
const coins = (page: Page) => readBox(page, "data", "coins");
const bubbles = (page: Page) => page.getByTestId("message-list").locator(".message-bubble").allTextContents();
const typing = (page: Page) => page.getByTestId("typing-indicator");

async function send(page: Page, text: string) {
  await page.getByLabel("Message").fill(text);
  await page.getByRole("button", { name: "Send" }).click();
}

describe("a chat that says what is happening", () => {
  it("shows the price on the send control, and the persona typing until the reply, in the chat and in the list", async () => {
    const { page } = await openAarohi(1000);
    expect(await page.getByTestId("send-price").textContent()).toBe(`🪙 ${CHAT}`);
    expect(await page.getByRole("button", { name: `Send for ${CHAT} coins`, exact: true }).count()).toBe(1);
    // the longest reply delay: the draw is fixed for this send
    await page.evaluate(() => {
      Math.random = () => 0.99;
    });
    await send(page, "hi");
    await typing(page).waitFor();
    expect(await typing(page).textContent()).toBe("Aarohi is typing…");
    // The reply falls due after these 8 s but within the 1.5 s run further down, so both sides of
    // its arrival are seen.
    await page.clock.runFor(8_000);
    expect(await typing(page).count()).toBe(1);

    // Leaving before the reply is due means it has to arrive while the chat is closed.
    await page.getByTestId("chat-screen").getByRole("button", { name: "Back" }).click();
    expect(await page.getByTestId("chat-preview").first().textContent()).toBe("typing…");
    await page.clock.runFor(1_500);
    await expect.poll(() => page.getByTestId("chat-preview").first().textContent()).not.toBe("typing…");
    await page.getByTestId("chat-card").first().click();
    await expect.poll(async () => (await bubbles(page)).length).toBe(2);
    expect(await typing(page).count()).toBe(0);
  });

  it("an offline send reads Not sent · Tap to retry; retried online it is charged once and answered", async () => {
    const { page, context } = await openAarohi(1000);
    await context.setOffline(true);
    await send(page, "are you there?");
    const retry = page.getByRole("button", { name: "Not sent · Tap to retry" });
    await retry.waitFor();
    await page.getByTestId("offline-bar").waitFor();
    mkdirSync(SHOTS, { recursive: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/chat_offline.png` });
    // A send that failed has cost nothing.
    expect(await coins(page)).toBe(1000);
    // still offline: the tap changes nothing
    await retry.click();
    // Gives a late charge or a late resend a second to show itself before the balance is read.
    await page.clock.runFor(1_000);
    expect(await retry.count()).toBe(1);
    expect(await coins(page)).toBe(1000);

    await context.setOffline(false);
    // Waits until the app has noticed the connection, or the next message could fail like the
    // first.
    await page.getByTestId("offline-bar").waitFor({ state: "detached" });
    // both replies at the longest delay, with the configured list's last emoji
    await page.evaluate(() => {
      Math.random = () => 0.99;
    });
    await send(page, "hello?");
    await typing(page).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/chat_typing_unsent.png` });

    await retry.click();
    await expect.poll(() => retry.count()).toBe(0);
    // One charge for each of the two messages: 1000 - 2 * 100 = 800. The same check after the
    // replies would catch a second charge for the retry.
    await expect.poll(() => coins(page)).toBe(1000 - 2 * CHAT);
    await page.clock.runFor(10_000);
    // the retried message went out anew, as the newest, and each message got its reply
    await expect.poll(() => bubbles(page)).toEqual(["hello?", "are you there?", LAST_EMOJI, LAST_EMOJI]);
    expect(await page.getByTestId("message-error").count()).toBe(0);
    expect(await coins(page)).toBe(1000 - 2 * CHAT);
  });
});
