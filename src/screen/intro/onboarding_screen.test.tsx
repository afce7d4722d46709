/*
 * Drives the onboarding screen with clicks and pointer events, and checks which page can be
 * reached and what ends up on the navigation stack. The screen is rendered directly, so navigation
 * results are read from Nav.navKey and not from the page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startNewApp } from "../../platform/app_container";
import { bindAppRoutes } from "../../test_support/fresh_app";

// Vitest lifts this above the imports, so the real tabs screen and what it pulls in are never
// loaded.
vi.mock("../tabs_screen", () => ({ TabScreen: () => null }));

import { Ads } from "../../ads/ads";
import { AdPref } from "../../ads/helper/ad_pref";
import { Nav } from "../../helper/navigator/nav";
import { installFakePlatform } from "../../platform/fake";
import { LoginScreen } from "../login/login_screen";
import { OnboardingScreen } from "./onboarding_screen";

// Each case gets a new app and fake platform before anything is pushed. The two pushes put the
// onboarding on top of the splash, the starting stack of two entries that later checks rely on.
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  startNewApp();
  installFakePlatform();
  await AdPref.initializeStore();
  Nav.attach();
  Ads.installNavigationGates();
  await bindAppRoutes();
  void Nav.push("splash");
  void Nav.push("onboarding");
  render(<OnboardingScreen />);
});

/** The page a user can reach: the one beside it is inert while it is out of view. */
const shownTitle = () =>
  screen.getAllByRole("heading", { hidden: true }).find((heading) => heading.closest("[inert]") === null)?.textContent;

/**
 * The halfway move matters: from 350 to 320 it passes through 335, already 15 px away and so
 * beyond the 8 px a tap may wander. Even the short drag therefore counts as a real drag before it
 * springs back.
 */
function swipe(fromX: number, toX: number) {
  const pager = screen.getByTestId("onboarding-screen");
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: fromX });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: (fromX + toX) / 2 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: toX });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: toX });
}

describe("OnboardingScreen", () => {
  it("starts on the first page", () => {
    expect(shownTitle()).toBe("Hot Girl Chat");
  });

  it("moves to the second page with Next", () => {
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(shownTitle()).toBe("Fun Video Calls");
    // Turning a page happens inside the screen, so the stack still holds just the splash and the
    // onboarding.
    expect(Nav.navKey.entries).toHaveLength(2);
  });

  // The last case travels 300 px to the right, far enough to ask for the page before the first;
  // the index is held at 0, so the title stays.
  it.each<{ case: string; fromX: number; toX: number; title: string }>([
    { case: "a swipe to the left turns the page", fromX: 350, toX: 100, title: "Fun Video Calls" },
    { case: "a short drag springs back", fromX: 350, toX: 320, title: "Hot Girl Chat" },
    { case: "a swipe to the right on the first page stays", fromX: 50, toX: 350, title: "Hot Girl Chat" },
  ])("$case", ({ fromX, toX, title }) => {
    swipe(fromX, toX);
    expect(shownTitle()).toBe(title);
  });

  it("swiped to the second page, offers Get Started, which replaces everything with the login", async () => {
    swipe(350, 100);
    fireEvent.click(screen.getByRole("button", { name: "Get Started" }));
    // the login's code is fetched apart from the onboarding's
    await vi.waitFor(() =>
      expect(Nav.navKey.entries.map((entry) => (entry.content as ReactElement).type)).toEqual([LoginScreen]),
    );
  });
});
