/*
 * Follows the sale of a locked moment from the tap to its results: the dialog, the charge, the
 * stored flag and the clear picture. openFeed starts a case with a document and a coin balance,
 * and openDialog taps the first locked picture and returns queries bound to the dialog. After a
 * choice the cases await writesSettled before they look at the balance and the flag. A sale that
 * is declined or cannot be paid must leave both as they were.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../../helper/navigator/nav";
import { NavigatorView } from "../../../helper/navigator/navigator_view";
import { CoinManager } from "../../../service/coin_manager";
import { Pref } from "../../../service/pref";
import { writesSettled } from "../../../test_support/fresh_app";
import { layOutAtPhoneSize, MOMENT_PRICE, type MomentsDocument, startMoments } from "../../../test_support/moments";
import { MomentTab } from "./moment_tab";
import { DOUBLE_TAP_MS } from "./use_tap_or_double_tap";
// the ledger opens this sheet when a balance is short
import "../../../widget/coin_sheet";

const PICTURE = "p1.webp";
/**
 * Must match what momentUnlockKey builds from the locked name and the first picture, here
 * "Unknown/p1.webp". If that format changed, flags stored under the old one would no longer be
 * found.
 */
const FLAG = `Unknown/${PICTURE}`;

async function openFeed(doc: MomentsDocument, coins: number) {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await startMoments(doc, coins);
  render(<NavigatorView stack={Nav.navKey} />);
  act(() => void Nav.push(<MomentTab />));
}

/** A single tap on a picture counts once the time for a second tap has passed. */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await act(async () => {
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
  });
}

/**
 * The queryAll form returns an empty list when nothing matches, so a case can assert that no such
 * picture is left.
 */
const lockedPictures = () => screen.queryAllByRole("button", { name: "Locked moment" });
const unlockedPictures = () => screen.queryAllByRole("button", { name: "Unlocked moment" });
const dialog = () => screen.queryByRole("dialog", { name: "Unlock Private Content" });

/**
 * Throws its own errors when a step of the setup fails, so that is not mistaken for a failed
 * purchase.
 */
async function openDialog() {
  const [picture] = lockedPictures();
  if (!picture) throw new Error("no locked moment on screen");
  await tap(picture);
  const found = dialog();
  if (!found) throw new Error("the unlock dialog did not open");
  return within(found);
}

beforeEach(layOutAtPhoneSize);
afterEach(() => {
  vi.useRealTimers();
});

describe("unlocking a moment", () => {
  it("charges the picture price once, stores the flag and shows the picture clear once both are stored", async () => {
    await openFeed({ showContent: true, momentImages: [PICTURE] }, 250);
    const asked = await openDialog();
    expect(asked.getByText(`🪙 ${MOMENT_PRICE} Coins`)).toBeTruthy();
    expect(asked.getByText("Available Coins: 250")).toBeTruthy();

    fireEvent.click(asked.getByRole("button", { name: /Unlock/ }));
    await writesSettled();
    expect(dialog()).toBeNull();
    // The balance must agree in both places, the coin manager and the preferences.
    expect(CoinManager.coins).toBe(250 - MOMENT_PRICE);
    expect(Pref.coins).toBe(250 - MOMENT_PRICE);
    expect(Pref.isUnlocked(FLAG)).toBe(true);
    // No new tab is built here, so the card already on screen has to change by itself.
    expect(lockedPictures()).toHaveLength(0);
    expect(unlockedPictures()).toHaveLength(1);

    // a tap now opens the viewer on the clear picture
    await tap(unlockedPictures()[0] as HTMLElement);
    expect(screen.getByTestId("view-image").querySelector("img")?.getAttribute("src")).toBe(`/media/${PICTURE}`);
  });

  // Each leave function receives the queries of the open dialog and ends it in its own way; sheet
  // tells whether the coin sheet must be open afterwards.
  it.each<{ name: string; coins: number; leave: (dialog: ReturnType<typeof within>) => void; sheet: boolean }>([
    {
      name: "Later",
      coins: 250,
      leave: (asked) => fireEvent.click(asked.getByRole("button", { name: "Later" })),
      sheet: false,
    },
    {
      name: "a tap outside the dialog",
      coins: 250,
      // Closes through the navigator and needs nothing from inside the dialog, so the queries are
      // ignored.
      leave: () => act(() => Nav.closeDialog()),
      sheet: false,
    },
    {
      name: "Unlock with too few coins",
      coins: MOMENT_PRICE - 1,
      // The balance is one coin below the price, the highest that must still be refused. The
      // button can be pressed all the same and leads to the coin sheet.
      leave: (asked) => fireEvent.click(asked.getByRole("button", { name: /Unlock/ })),
      sheet: true,
    },
  ])("charges nothing and stays locked after $name", async ({ coins, leave, sheet }) => {
    await openFeed({ showContent: true, momentImages: [PICTURE] }, coins);
    leave(await openDialog());
    await writesSettled();
    expect(dialog()).toBeNull();
    expect(CoinManager.coins).toBe(coins);
    expect(Pref.isUnlocked(FLAG)).toBe(false);
    expect(lockedPictures()).toHaveLength(1);
    expect(screen.queryByTestId("coin-sheet") !== null).toBe(sheet);
  });

  it("opens every moment of the same picture: the other card shows it once drawn anew", async () => {
    // Both cards have the same first picture and therefore the same unlock key, so one charge
    // covers the two.
    await openFeed({ showContent: true, momentImages: [PICTURE, PICTURE] }, 500);
    fireEvent.click((await openDialog()).getByRole("button", { name: /Unlock/ }));
    await writesSettled();
    expect(CoinManager.coins).toBe(500 - MOMENT_PRICE);
    // The sale updates only the card it was opened from; the other one stays as it was drawn,
    // although the shared flag is already stored.
    expect(lockedPictures()).toHaveLength(1);

    // New cards start from the stored flag, so both now come up unlocked.
    act(() => void Nav.replaceAll(<MomentTab />));
    expect(lockedPictures()).toHaveLength(0);
    expect(unlockedPictures()).toHaveLength(2);
  });

  it("a double tap on a locked picture shows the heart and likes, without asking to unlock", async () => {
    await openFeed({ showContent: true, momentImages: [PICTURE] }, 500);
    const [picture] = lockedPictures();
    // The second click cancels the waiting single tap, which is the one that would ask to unlock.
    fireEvent.click(picture as HTMLElement);
    fireEvent.click(picture as HTMLElement);
    // The dialog is checked only after the tap window, when a leftover single tap would have
    // opened it.
    await act(async () => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
    expect(dialog()).toBeNull();
    expect(screen.getByTestId("moment-heart")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Like, \d+K\+$/ }).getAttribute("aria-pressed")).toBe("true");
  });
});
