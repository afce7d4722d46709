/*
 * Renders the home shell in a real navigator over fake platform services and drives it by clicks
 * and back presses. Opening the shell sets up fake timers, a fresh app and the pushed screen in
 * that order, then moves the clock by hand, because the shell spreads its start over several
 * tasks. Results are read from the screen, from the shared controller and preferences, and from
 * what the fakes recorded.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { defaultDocument } from "../ads/model/default_document";
import { mainController } from "../controller/main_controller";
import { Nav } from "../helper/navigator/nav";
import { NavigatorView } from "../helper/navigator/navigator_view";
import type { JsonValueObject } from "../model/json_value";
import { Pref } from "../service/pref";
import { freshApp } from "../test_support/fresh_app";
import { TabScreen } from "./tabs_screen";

/**
 * Mock factories are lifted above the imports, so the spy they use has to be hoisted too; a plain
 * constant would not yet be initialised when the factory runs.
 */
const calls = vi.hoisted(() => ({ startCall: vi.fn() }));
vi.mock("../controller/call_start", () => calls);
// The first and last tabs are replaced by fixed texts that the tests look for; the Moments and
// Chats tabs stay real.
vi.mock("./tabs/video/video_tab", () => ({ VideoTab: () => <div>video feeds</div> }));
vi.mock("./tabs/profile/profile_tab", () => ({ ProfileTab: () => <div>own profile</div> }));

/**
 * Replaced at each opening; the back helper reads it when called, so it presses the current app's
 * button.
 */
let fakes: Awaited<ReturnType<typeof freshApp>>;

/**
 * Date is not in this list, so new Date() still gives the real current day while timers stand
 * still.
 */
const FRAMES_AND_TIMERS = ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] as const;
// past the next frame and the task after it
const A_FRAME_LATER_MS = 20;

async function openShell(initialTab = 0) {
  vi.useFakeTimers({ toFake: [...FRAMES_AND_TIMERS] });
  fakes = await freshApp({ boxes: { data: { lastDayRewardDate: new Date() } } });
  render(<NavigatorView stack={Nav.navKey} />);
  act(() => {
    void Nav.push(<div>splash</div>);
    void Nav.push(<TabScreen initialTab={initialTab} />);
  });
  // The pushes above have run their effects by now, which scheduled the view's zero timeout and
  // the work after the next frame; 20 ms lets both run.
  act(() => vi.advanceTimersByTime(A_FRAME_LATER_MS));
}

const back = () => act(() => fakes.back.press());
const tab = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const exitDialog = () => screen.queryByText("Do you want to exit the app?");

beforeEach(() => {
  // Undoes the fake timers the previous test left on, so each test starts on the real clock.
  vi.useRealTimers();
  // The spy is shared by the whole file, and the call test expects exactly one call.
  calls.startCall.mockClear();
});

describe("tab shell", () => {
  it("opening it selects the given tab, skips the intro next time and leaves full screen", async () => {
    await openShell(1);
    expect(screen.getByText("Moments")).toBeTruthy();
    expect(mainController.tabIndex).toBe(1);
    expect(Pref.skipIntro).toBe(true);
    expect(fakes.systemUi.modes.at(-1)).toBe("edgeToEdge");
  });

  // Repeats the opening by hand, since the helper would advance the clock past the stages checked
  // here.
  it("draws the bars in the task that opens it, the tab's view in the next, and starts the rest after a frame", async () => {
    vi.useFakeTimers({ toFake: [...FRAMES_AND_TIMERS] });
    fakes = await freshApp({ boxes: { data: { lastDayRewardDate: new Date() } } });
    render(<NavigatorView stack={Nav.navKey} />);
    act(() => {
      void Nav.push(<TabScreen initialTab={0} />);
    });
    expect(screen.getByTestId("bottom-nav")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Random Call/ })).toBeTruthy();
    expect(screen.queryByText("video feeds")).toBeNull();
    // Advancing by zero runs only what is already due: the view appears, while the intro flag
    // still waits for its frame.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText("video feeds")).toBeTruthy();
    expect(Pref.skipIntro).toBe(false);
    act(() => vi.advanceTimersByTime(A_FRAME_LATER_MS));
    expect(Pref.skipIntro).toBe(true);
  });

  it("back on another tab goes to the first tab; back there asks before leaving", async () => {
    await openShell();
    tab("Chats");
    expect(screen.getByText("Messages")).toBeTruthy();
    back();
    expect(mainController.tabIndex).toBe(0);
    expect(screen.getByText("video feeds")).toBeTruthy();
    expect(exitDialog()).toBeNull();

    back();
    expect(screen.getByText("Rate Us!")).toBeTruthy();
    expect(exitDialog()).toBeTruthy();
    // The dialog is pushed as not dismissible by its barrier, so this click must leave it open.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(exitDialog()).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(exitDialog()).toBeNull();
    expect(screen.getByTestId("tab-screen")).toBeTruthy();
    expect(fakes.systemUi.isClosed()).toBe(false);
  });

  it("the exit dialog rates in the store without closing, and Exit leaves the app", async () => {
    await openShell();
    back();
    fireEvent.click(screen.getByRole("button", { name: "Rate us in the store" }));
    expect(fakes.opener.opened).toEqual(["https://play.google.com/store/apps/details?id=com.orlanto.app"]);
    expect(exitDialog()).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Exit" }));
    expect(fakes.systemUi.isClosed()).toBe(true);
  });

  it("looking at the chats takes the dot off for the rest of the run", async () => {
    await openShell();
    expect(screen.getByTestId("chat-badge")).toBeTruthy();
    tab("Chats");
    tab("Videos");
    expect(screen.queryByTestId("chat-badge")).toBeNull();
    expect(mainController.chatBadge).toBe(false);
  });

  it("Random Call is on the first tab only, priced from the document in force, and calls a pool persona", async () => {
    await openShell();
    expect(screen.getByText("🪙 300 Coins/min")).toBeTruthy();
    tab("Moments");
    expect(screen.queryByText("Random Call")).toBeNull();

    const doc = defaultDocument("/media");
    // The other extra fields are spread back in, so only the price differs from the built-in
    // document.
    doc.extra_data_field = { ...(doc.extra_data_field as JsonValueObject), random_call_coins: 700 };
    Ads.adData = AdsData.fromJson(doc);
    // Leaving the first tab removed the button; coming back mounts it again, and it reads 700
    // instead of 300.
    tab("Videos");
    fireEvent.click(screen.getByText("🪙 700 Coins/min"));

    expect(calls.startCall).toHaveBeenCalledOnce();
    const [type, persona] = calls.startCall.mock.calls[0] ?? [];
    expect(type).toBe("randomCall");
    // The persona is picked at random, so only its membership of the pool can be checked.
    expect(mainController.profiles).toContain(persona);
  });
});
