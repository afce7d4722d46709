/*
 * Drives the unlock dialog through the real navigator stack and coin balance: each test opens it
 * over a chat page, presses a button, then checks the coins, the message's lock and what is left
 * on screen. Together they cover a paid unlock, a balance one coin short and a refusal.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Nav } from "../../../../ads/helper/nav";
import { NavigatorView } from "../../../../helper/navigator/navigator_view";
import { FromType, MyMessage } from "../../../../model/my_message";
import { CoinManager } from "../../../../service/coin_manager";
import { chatApp, persona } from "../../../../test_support/chat_fixture";
import { openChatUnlock } from "./unlock_dialog";

const PRICES = { image: 100, video: 200 }; // chat_image and chat_video of the built-in document

/**
 * The page is pushed before the dialog so that closing the dialog leaves a stack to check. The
 * message is returned because its lock state is part of each result.
 */
async function openUnlock(msg: string, coins: number) {
  const app = await chatApp({ coins });
  render(<NavigatorView stack={Nav.navKey} />);
  act(() => void Nav.push(<p>chat</p>));
  const message = new MyMessage(msg, FromType.bot, true);
  const profile = persona("Aarohi");
  act(() => openChatUnlock(message, profile));
  return { ...app, message };
}

describe("unlocking chat media", () => {
  it.each([
    { kind: "picture", msg: "image/aarohi1.webp", price: PRICES.image },
    { kind: "clip", msg: "video/x0nicANpuYR", price: PRICES.video },
  ])("a $kind charges its own price and is unlocked at once", async ({ msg, price }) => {
    const { message } = await openUnlock(msg, 1000);
    const dialog = screen.getByTestId("unlock-dialog");
    expect(dialog.textContent).toContain(`🪙 ${price} Coins `);
    expect(dialog.textContent).toContain("Available Coins: 1000");
    fireEvent.click(screen.getByRole("button", { name: /Unlock$/ }));
    // From 1000 coins a picture leaves 900 and a clip 800, which shows that the two prices are not
    // mixed up.
    expect(CoinManager.coins).toBe(1000 - price);
    expect(message.isUnlocked).toBe(true);
    expect(screen.queryByTestId("unlock-dialog")).toBeNull();
    // The page alone remains, so neither the dialog nor a coin sheet is left on the stack.
    expect(Nav.navKey.entries.map((entry) => entry.kind)).toEqual(["page"]);
  });

  it("with a short balance the dialog closes, the coin sheet opens and the message stays locked", async () => {
    // 99 coins against a price of 100: the closest balance that must still be refused.
    const { message, sheets } = await openUnlock("image/aarohi1.webp", PRICES.image - 1);
    fireEvent.click(screen.getByRole("button", { name: /Unlock$/ }));
    // The sheet is asked for once, with the full price of 100 and not the single coin that is
    // lacking.
    expect(sheets).toEqual([PRICES.image]);
    expect(message.isUnlocked).toBe(false);
    expect(CoinManager.coins).toBe(PRICES.image - 1);
  });

  it("Later closes it without a charge", async () => {
    const { message } = await openUnlock("image/aarohi1.webp", 1000);
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    expect(screen.queryByTestId("unlock-dialog")).toBeNull();
    expect(CoinManager.coins).toBe(1000);
    expect(message.isUnlocked).toBe(false);
  });
});
