/*
 * Renders the tab bar against the shared main controller and checks, through the DOM, when the
 * chat dot shows and how a tap moves the selection. `freshApp` runs before each test; the tests
 * then change the controller directly or by a click.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { mainController } from "../controller/main_controller";
import { freshApp } from "../test_support/fresh_app";
import { BottomNav } from "./bottom_nav";

beforeEach(async () => {
  await freshApp();
});

const dot = () => screen.queryByTestId("chat-badge");

describe("bottom bar", () => {
  it.each([
    { name: "another tab selected, chats not yet seen", badge: true, tab: 0, shown: true },
    { name: "the chat tab selected", badge: true, tab: 2, shown: false },
    { name: "chats already seen", badge: false, tab: 3, shown: false },
  ])("chat dot with $name: $shown", ({ badge, tab, shown }) => {
    // The badge is only cleared here and never set, so the cases with `badge: true` rely on it
    // being set once `freshApp` has run.
    if (!badge) mainController.clearChatBadge();
    mainController.setTab(tab);
    render(<BottomNav />);
    expect(dot() !== null).toBe(shown);
    if (shown) expect(dot()?.closest("button")?.getAttribute("aria-label")).toBe("Chats");
  });

  it("selects a tab at a tap and frames only that entry", () => {
    render(<BottomNav />);
    fireEvent.click(screen.getByRole("button", { name: "Profile" }));
    expect(mainController.tabIndex).toBe(3);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-current"))).toEqual([
      null,
      null,
      null,
      "page",
    ]);
    expect(screen.getByRole("button", { name: "Profile" }).querySelector("svg rect")).not.toBeNull();
    // Made outside a React event, so `act` has to flush the observer's redraw before the dot is
    // looked for.
    act(() => mainController.setTab(2));
    expect(dot()).toBeNull();
  });
});
