/*
 * Moves coins in three ways, by a daily claim, a chat message and a picture unlock, and checks
 * that the history screen lists each with its amount and the balance after it. The list is read
 * twice, before and after a reload, against the same expected rows.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import {
  browserSession,
  catalogueRecord,
  coinHistoryRows,
  openReturningUser,
  readBox,
  seedBox,
  server,
} from "./support";

const SHOTS = "/work/shots/31";
const session = browserSession();
// the content switch off keeps the engine's personas and lines out of the chat this test builds
beforeEach(() => server.config(JSON.stringify(defaultDocument("/media"))));

/**
 * Goes to the Videos tab first because the coin card is there, so it works from another tab as
 * well, but not while a chat covers the tab bar.
 */
async function openHistory(page: Page) {
  await page.getByRole("button", { name: "Videos" }).click();
  await page.getByTestId("coin-card-balance").first().click();
  await page.getByRole("dialog", { name: "Your Coins" }).getByRole("button", { name: "Coin history" }).click();
  await page.getByTestId("coin-history-screen").waitFor();
}

describe("coin history", () => {
  it("lists a claim, a chat message and an unlock with their amounts and balances, also after a reload", async () => {
    // No last reward day is passed here, since the test needs today's reward still open to claim.
    const { page } = await openReturningUser(session, { coins: 1000 }, async (p) =>
      seedBox(p, "cBox", {
        chatList: JSON.stringify([{ id: 1, profile: await catalogueRecord("Aarohi") }]),
        lastMsgAarohi: 2,
      }),
    );
    await page.getByRole("button", { name: "Claim Now" }).click();
    await page.getByRole("button", { name: "Chats" }).click();
    await page.getByTestId("chat-card").first().click();
    await page.getByLabel("Message").fill("hi");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByTestId("message-list").getByRole("button", { name: "Locked picture" }).click();
    await page
      .getByTestId("unlock-dialog")
      .getByRole("button", { name: /Unlock$/ })
      .click();
    // 1000 + 100 - 100 - 100 = 900; reaching it shows that all three changes are stored before the
    // chat is left.
    await expect.poll(() => readBox(page, "data", "coins")).toBe(900);
    await page.getByTestId("chat-screen").getByRole("button", { name: "Back" }).click();

    // Newest first, each balance being the one after its own change: 1100, then 1000, then 900.
    // The minus is the typographic sign, not a hyphen.
    const expected = [
      { what: "Chat picture from Aarohi", amount: "−100", balance: "Balance 900" },
      { what: "Chat message to Aarohi", amount: "−100", balance: "Balance 1000" },
      { what: "Daily reward · day 1", amount: "+100", balance: "Balance 1100" },
    ];
    await openHistory(page);
    expect(await coinHistoryRows(page)).toEqual(expected);
    mkdirSync(SHOTS, { recursive: true });
    // the page's way in has ended
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/coin_history.png` });

    // The reload drops what the page held in memory, so the second list has to come from storage.
    await page.reload();
    await page.getByTestId("tab-screen").waitFor({ timeout: 20_000 });
    await openHistory(page);
    expect(await coinHistoryRows(page)).toEqual(expected);
  });
});
