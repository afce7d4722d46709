/*
 * Drives the chat unlock dialog through a rendered navigator and checks the balance, the message's
 * unlocked flag, the dialog and the stored writes. The cases start from openUnlock, tap a button
 * and, after an Unlock tap, wait for writesSettled before looking at the final state. The first
 * group covers a good unlock, a short balance, a refused write and a cancel. The second runs
 * another priced flow while the dialog is open, to prove that the dialog still charges the price
 * it shows.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChatController } from "../../../../controller/chat_controller";
import { mainController } from "../../../../controller/main_controller";
import { Nav } from "../../../../helper/navigator/nav";
import { NavigatorView } from "../../../../helper/navigator/navigator_view";
import { FromType, MyMessage } from "../../../../model/my_message";
import { CoinManager } from "../../../../service/coin_manager";
import { Pref } from "../../../../service/pref";
import { callClips } from "../../../../test_support/call_fixture";
import { aarohiChat, chatApp, persona } from "../../../../test_support/chat_fixture";
import { writesSettled } from "../../../../test_support/fresh_app";
import { openChatUnlock } from "./unlock_dialog";

const PRICES = { chat: 100, image: 100, video: 200 }; // chat_coins, chat_image and chat_video of the built-in document
/**
 * The price is what the test expects for that message. The code under test works out the kind from
 * the message itself, so a row must keep its path and price in step.
 */
const KINDS = [
  { kind: "picture", msg: "image/aarohi1.webp", price: PRICES.image },
  { kind: "clip", msg: "video/x0nicANpuYR", price: PRICES.video },
];

/**
 * Pushes a plain page before the dialog, so a closed dialog leaves exactly one "page" entry
 * behind. The act calls let React draw each step before the caller queries the screen.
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

/**
 * Anchored at the end only, so the icon ahead of the word does not stop the match.
 */
const unlock = () => fireEvent.click(screen.getByRole("button", { name: /Unlock$/ }));
const dialogOpen = () => screen.queryByTestId("unlock-dialog") !== null;

describe("unlocking chat media", () => {
  it.each(KINDS)(
    "a $kind charges its own price and shows clear once charge and unlock are stored together",
    async ({ msg, price }) => {
      const { message, boxStore } = await openUnlock(msg, 1000);
      const dialog = screen.getByTestId("unlock-dialog");
      expect(dialog.textContent).toContain(`🪙 ${price} Coins `);
      expect(dialog.textContent).toContain("Available Coins: 1000");
      unlock();
      // The charge shows at once, while the unlock waits for storage: for a clip the balance
      // already reads 800 while the message is still locked and the dialog still up.
      expect(CoinManager.coins).toBe(1000 - price);
      expect([message.isUnlocked, dialogOpen()]).toEqual([false, true]);

      await writesSettled();
      expect([message.isUnlocked, dialogOpen()]).toEqual([true, false]);
      expect(Nav.navKey.entries.map((entry) => entry.kind)).toEqual(["page"]);
      // the history entry rides in the same batch as the charge and the unlock
      expect(boxStore.batches).toContainEqual({
        writes: ["data/coins", "coinHistory/0", "coinHistory/next", `cBox/unlockedAarohi${msg}`],
        strict: true,
      });
    },
  );

  it("with a short balance the dialog closes, the coin sheet opens and the message stays locked", async () => {
    // One coin short, 99 against a price of 100, which is the closest balance that must still be
    // turned down.
    const { message, sheets } = await openUnlock("image/aarohi1.webp", PRICES.image - 1);
    unlock();
    await writesSettled();
    // One sheet, opened with the full price of 100 and not with the single missing coin.
    expect(sheets).toEqual([PRICES.image]);
    expect(message.isUnlocked).toBe(false);
    expect(CoinManager.coins).toBe(PRICES.image - 1);
  });

  it("an unlock storage refuses leaves the dialog up on the stored balance, and Unlock can be tapped again", async () => {
    const { message, boxStore } = await openUnlock("image/aarohi1.webp", 1000);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    boxStore.refuseWrites(new DOMException("write failed", "UnknownError"));
    // Two taps land before the refused write settles. Neither may leave a mark: the balance must
    // come back to 1000, not to 900 or 800.
    unlock();
    unlock();
    await writesSettled();
    expect([message.isUnlocked, dialogOpen(), CoinManager.coins]).toEqual([false, true, 1000]);
    expect(screen.getByTestId("unlock-dialog").textContent).toContain("Available Coins: 1000");
    // The unlock key is the persona's name followed directly by the message, with no separator.
    expect(Pref.isUnlocked("Aarohiimage/aarohi1.webp")).toBe(false);

    // Passing undefined lifts the refusal, so the next tap goes through and is charged once.
    boxStore.refuseWrites(undefined);
    unlock();
    await writesSettled();
    expect([message.isUnlocked, dialogOpen(), CoinManager.coins]).toEqual([true, false, 1000 - PRICES.image]);
  });

  it("Later closes it without a charge", async () => {
    const { message } = await openUnlock("image/aarohi1.webp", 1000);
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    expect(screen.queryByTestId("unlock-dialog")).toBeNull();
    expect(CoinManager.coins).toBe(1000);
    expect(message.isUnlocked).toBe(false);
  });
});

type App = Awaited<ReturnType<typeof openUnlock>>;

/** Flows that price a feature of their own while an unlock dialog is open; each answers what it spent. */
const OTHER_FLOWS: { flow: string; during: (app: App) => Promise<number> }[] = [
  {
    flow: "a chat send whose internet check answers",
    async during({ connectivity }) {
      const chat = new ChatController(aarohiChat());
      // Replaced by the real resolver when the mocked check is called. sendMessage has to reach
      // that check before it first yields, or answer(true) would hit this empty function and the
      // send would never finish.
      let answer: (online: boolean) => void = () => {};
      vi.spyOn(connectivity.connectivity, "isInternetReachable").mockImplementation(
        () => new Promise((resolve) => (answer = resolve)),
      );
      const sent = chat.sendMessage({ text: "hi" });
      answer(true);
      await act(() => sent);
      await writesSettled();
      return PRICES.chat;
    },
  },
  ...[1, 2].map((callCount) => ({
    flow: `a random ring (${callCount % 2 === 0 ? "paid" : "free"}) being set up`,
    async during({ clips }: App) {
      for (const [id, clip] of Object.entries(callClips())) clips.set(id, clip);
      // The parity of the count picks the kind of ring: 1 gives the free one, 2 the paid one.
      Pref.callCount = callCount;
      const ring = act(() => mainController.randomCallDialog());
      // the ring showed over the dialog with its own price, and counted itself
      await vi.waitFor(() => expect(Pref.callCount).toBe(callCount + 1));
      act(() => Nav.closeDialog());
      await ring;
      // Showing a ring and closing it costs nothing, even a paid one, so only the unlock may lower
      // the balance.
      return 0;
    },
  })),
];

describe("the price an unlock dialog shows is the price it charges", () => {
  // Two kinds times three flows gives six cases.
  it.each(KINDS.flatMap((kind) => OTHER_FLOWS.map((other) => ({ ...kind, ...other }))))(
    "$kind, while $flow",
    async ({ msg, price, during }) => {
      const app = await openUnlock(msg, 1000);
      const spent = await during(app);
      unlock();
      await writesSettled();
      expect(app.message.isUnlocked).toBe(true);
      // A clip unlocked during a chat send leaves 1000 - 100 - 200 = 700.
      expect(CoinManager.coins).toBe(1000 - spent - price);
    },
  );
});
