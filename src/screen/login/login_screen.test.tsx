/*
 * Tests both ways into the app from the login screen, and its two links, against a fake platform.
 * Each case calls open with the answer the fake network should give and, if needed, stored data.
 * Results are then read from the navigation stack, the stored profile, the message bar and the
 * interstitial's click counter.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startNewApp } from "../../platform/app_container";

vi.mock("../tabs_screen", () => ({ TabScreen: () => null }));

import { Ads } from "../../ads/ads";
import { AdPref } from "../../ads/helper/ad_pref";
import { AdsData } from "../../ads/model/ads_data";
import { MyDialogs } from "../../helper/my_dialogs";
import { Nav } from "../../helper/navigator/nav";
import { installFakePlatform } from "../../platform/fake";
import type { FakeRoute } from "../../platform/http/fake";
import { Pref } from "../../service/pref";
import { TermsConditionsScreen } from "../intro/terms_conditions_screen";
import { ProfileEditScreen } from "../tabs/profile/profile_edit_screen";
import { LoginScreen } from "./login_screen";

const AVATAR = "http://127.0.0.1/randomusers/pictures/female/f1.png";
/**
 * Assigned anew by each open, so the helpers below read the stores of the current case; they must
 * not be called before it.
 */
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * The stored data is seeded before Pref.initializeStore runs, so a profile from an earlier run is
 * there from the start. The login is pushed as an entry and also rendered directly: screens pushed
 * later show up in Nav.navKey but are not drawn.
 */
async function open(route: FakeRoute, data: Record<string, string> = {}) {
  fakes = installFakePlatform({ route, boxes: { data } });
  await Pref.initializeStore();
  await AdPref.initializeStore();
  // counting on, so a screen change through the interstitial step shows in the counter
  Ads.adData = AdsData.fromJson({ ads_count: 3 }, true);
  void Nav.push("login");
  render(<LoginScreen />);
}

const storedProfile = () => fakes.boxStore.boxes.get("data")?.get("profile");
const kinds = () => Nav.navKey.entries.map((entry) => entry.kind);
const topEditor = () => Nav.navKey.top?.content as ReactElement<{ isNewProfile: boolean }>;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  startNewApp();
  Nav.attach();
  Ads.installNavigationGates();
});

describe("quick login", () => {
  it("shows the progress while the avatar is fetched, then opens the create form", async () => {
    // The route's promise hands its resolve function to answer, which lets the test hold the
    // request open and look at the progress dialog before releasing it. The empty function only
    // stands in until the request is made.
    let answer: (value: { redirect: string }) => void = () => {};
    await open(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "Use Quick Login" }));
    expect(kinds()).toEqual(["page", "dialog"]);

    await act(async () => answer({ redirect: AVATAR }));
    // Two pages and no dialog: the progress was closed before the form was pushed, so the form is
    // not what got removed.
    expect(kinds()).toEqual(["page", "page"]);
    expect(topEditor().type).toBe(ProfileEditScreen);
    expect(topEditor().props.isNewProfile).toBe(true);
    expect(JSON.parse(String(storedProfile())).picture).toBe(AVATAR);
    // a plain push: no screen change counted against the interstitial
    expect(AdPref.clickCount).toBe(0);
  });

  // One route fails outright and the other answers without an address; both have to end the same
  // way, with the dialog gone and no profile stored.
  it.each<{ case: string; route: FakeRoute }>([
    { case: "there is no network", route: () => new TypeError("Failed to fetch") },
    { case: "the answer has no avatar address", route: () => ({ redirect: null }) },
  ])("stays on the login with the error message when $case", async ({ route }) => {
    await open(route);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Use Quick Login" })));
    expect(kinds()).toEqual(["page"]);
    expect(MyDialogs.messageBars.current).toMatchObject({
      title: "Error",
      text: "Not able to login (try again in sometime)",
    });
    expect(storedProfile()).toBeUndefined();
  });
});

describe("custom login", () => {
  it("replaces a stored profile with an empty one and opens the create form", async () => {
    const quick = JSON.stringify({ name: "User@3", picture: AVATAR, uid: "device-1", username: "orlanto@2024" });
    await open(() => new Error("no route"), { profile: quick });
    fireEvent.click(screen.getByRole("button", { name: "Use Custom Login" }));
    // Compared as a whole string, so the field order counts too. The name and picture of the
    // earlier profile are gone, while the uid is still device-1.
    expect(storedProfile()).toBe('{"name":"","picture":"","uid":"device-1","username":"ztatbc@5489"}');
    expect(topEditor().type).toBe(ProfileEditScreen);
    expect(topEditor().props.isNewProfile).toBe(true);
    // Unlike quick login, this way counts as a screen change towards the interstitial.
    expect(AdPref.clickCount).toBe(1);
  });
});

describe("links", () => {
  it("opens the terms inside the app and the privacy policy outside", async () => {
    await open(() => new Error("no route"));
    fireEvent.click(screen.getByRole("button", { name: "Terms & Conditions" }));
    expect((Nav.navKey.top?.content as ReactElement | undefined)?.type).toBe(TermsConditionsScreen);
    // The login is still on the page after the terms were pushed, because the stack itself is not
    // rendered here.
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    expect(fakes.opener.opened).toEqual(["/privacy.html"]);
  });
});
