/*
 * Runs the badge, the sheet and a navigator together on a stored balance of 120 coins and follows
 * the sheet from opening to closing. It is opened by a tap on the badge or by a balance check that
 * fails; the tests then read its text, the controller's busy state and the result of the different
 * ways to close it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { mainController } from "../controller/main_controller";
import { Nav } from "../helper/navigator/nav";
import { NavigatorView } from "../helper/navigator/navigator_view";
import { MovementKind } from "../model/coin_movement";
import { CoinManager, CoinType } from "../service/coin_manager";
import { CoinCard } from "./coin_card";
import "./coin_sheet";
import { freshApp } from "../test_support/fresh_app";

let fakes: Awaited<ReturnType<typeof freshApp>>;

beforeEach(async () => {
  fakes = await freshApp({ boxes: { data: { coins: 120 } } });
  render(
    <>
      <NavigatorView stack={Nav.navKey} />
      <CoinCard />
    </>,
  );
  // Gives the stack a page for the sheet to open over, so closing the sheet does not empty the
  // stack.
  act(() => {
    void Nav.push(<div>home</div>);
  });
});

const sheet = () => screen.queryByTestId("coin-sheet");
/**
 * One whole gesture with a single pointer id. `fireEvent` flushes React's updates after each
 * event, so the move and the release see the start position stored by the press.
 */
const drag = (from: number, to: number) => {
  const el = screen.getByTestId("coin-sheet");
  fireEvent.pointerDown(el, { clientY: from, pointerId: 1 });
  fireEvent.pointerMove(el, { clientY: to, pointerId: 1 });
  fireEvent.pointerUp(el, { clientY: to, pointerId: 1 });
};

describe("coin sheet", () => {
  it("opened by a short balance says what remains; opened by the badge, what the user has", () => {
    // The balance of 120 is below the price of 500, so the check answers false and, as a side
    // effect, opens the sheet with the price it asked for.
    act(() => {
      expect(CoinManager.checkCoins(CoinManager.priceOf(CoinType.videoCall))).toBe(false);
    });
    expect(screen.getByText("Remaining Coins")).toBeTruthy();
    expect(screen.getByTestId("coin-sheet-balance").textContent).toBe("120");
    expect(screen.getByTestId("coin-sheet-asked").textContent).toBe("A video call costs 500 coins a minute");
    act(() => Nav.pop());

    // The badge is found by its `aria-label`, which is built from the balance.
    fireEvent.click(screen.getByRole("button", { name: "120 coins" }));
    expect(screen.getByText("Your Coins")).toBeTruthy();
    expect(screen.queryByText("Remaining Coins")).toBeNull();
    expect(screen.queryByTestId("coin-sheet-asked")).toBeNull();
  });

  it("shows a new balance at once, on the sheet and on the badge", () => {
    fireEvent.click(screen.getByTestId("coin-card-balance"));
    // 120 + 250 = 370. Both figures are read from `CoinManager` by observers, so the open sheet
    // need not be opened again.
    act(() => CoinManager.addCoins(250, { kind: MovementKind.rewardedAd }));
    expect(screen.getByTestId("coin-sheet-balance").textContent).toBe("370");
    expect(screen.getByTestId("coin-card-balance").textContent).toBe("370");
  });

  // The pull goes from 300 to 420, which is 120 px and past the 80 px that close the sheet.
  it.each([
    { way: "a tap outside", close: () => fireEvent.click(screen.getByTestId("dialog-barrier")) },
    { way: "the system back", close: () => act(() => fakes.back.press()) },
    { way: "a pull down", close: () => drag(300, 420) },
  ])("holds random calls back while open, until closed by $way", ({ close }) => {
    fireEvent.click(screen.getByTestId("coin-card-balance"));
    expect(mainController.isBusy).toBe(true);
    close();
    expect(sheet()).toBeNull();
    expect(mainController.isBusy).toBe(false);
  });

  it("springs back from a short pull and stays open", () => {
    fireEvent.click(screen.getByTestId("coin-card-balance"));
    // A pull of 40 px stays under the 80 px limit: the release puts the offset back to 0, and the
    // sheet, still mounted, keeps its hold on random calls.
    drag(300, 340);
    expect(sheet()?.style.transform).toBe("translateY(0px)");
    expect(mainController.isBusy).toBe(true);
  });

  it("with ads off offers no ad and says none is available", () => {
    fireEvent.click(screen.getByTestId("coin-card-balance"));
    expect(screen.getByText("No ad is available now")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Watch an ad/ })).toBeNull();
  });

  it("leads to the coin history page and closes itself", async () => {
    fireEvent.click(screen.getByTestId("coin-card-balance"));
    fireEvent.click(screen.getByRole("button", { name: "Coin history" }));
    // The sheet has to be gone right after the click, while the history page may take longer to
    // appear and is awaited.
    expect(sheet()).toBeNull();
    expect(await screen.findByRole("heading", { name: "Coin history" })).toBeTruthy();
  });
});
