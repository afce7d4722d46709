/*
 * Renders the profile tab against a fake platform and checks what it shows and where its buttons
 * lead. Before each test the container, the fake platform with a stored profile, the two stores
 * and the navigator are set up in that order, since the later steps work on what the earlier ones
 * put in place. The country code comes from a replaceable function, so a case can change it or
 * make it throw.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startNewApp } from "../../../platform/app_container";

/**
 * Vitest moves the mock factories above the imports, so the object they read has to be hoisted
 * along with them.
 */
const engine = vi.hoisted(() => ({ countryCode: (): string => "IN" }));
vi.mock("../../../controller/main_controller", () => ({
  mainController: {
    // A getter, so each read calls whatever function the running test has put in place.
    get countryCode() {
      return engine.countryCode();
    },
  },
}));
vi.mock("../../../widget/coin_card", () => ({ CoinCard: () => <span>coins</span> }));
vi.mock("../../tabs_screen", () => ({ TabScreen: () => null }));

import { Ads } from "../../../ads/ads";
import { AdPref } from "../../../ads/helper/ad_pref";
import { Nav } from "../../../helper/navigator/nav";
import { MyUser } from "../../../model/my_user";
import { installFakePlatform } from "../../../platform/fake";
import { Pref } from "../../../service/pref";
import { ProfileEditScreen } from "./profile_edit_screen";
import { ProfileTab } from "./profile_tab";

const USER = { name: "User@7", picture: "http://127.0.0.1/randomusers/pictures/m2.png", uid: "device-1" };
let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  engine.countryCode = () => "IN";
  startNewApp();
  fakes = installFakePlatform({ boxes: { data: { profile: JSON.stringify(USER) } } });
  await Pref.initializeStore();
  await AdPref.initializeStore();
  Nav.attach();
  Ads.installNavigationGates();
  // Not awaited: a push settles when its page closes, and this page stays as the one under the
  // editor.
  void Nav.push("tabs");
});

describe("ProfileTab", () => {
  it("shows the stored name, ID and picture", () => {
    render(<ProfileTab />);
    expect(screen.getByText("User@7")).toBeTruthy();
    expect(screen.getByText("ID: device-1")).toBeTruthy();
    expect(screen.getByTestId("avatar-img").getAttribute("src")).toBe(USER.picture);
    expect(screen.getByTestId("avatar-spinner")).toBeTruthy();
  });

  it.each<{ case: string; countryCode: () => string; flag: string }>([
    { case: "IN", countryCode: () => "IN", flag: "🇮🇳" },
    { case: "US", countryCode: () => "US", flag: "🇺🇸" },
    {
      case: "an unreadable code",
      countryCode: () => {
        // Thrown inside the getter, this reaches the catch in countryFlag, so the tab still
        // renders with the fallback flag.
        throw new Error('box "data" is not open');
      },
      flag: "🇮🇳",
    },
  ])("shows the flag for $case", ({ countryCode, flag }) => {
    // Set before rendering, because the flag is read during render.
    engine.countryCode = countryCode;
    render(<ProfileTab />);
    expect(screen.getByRole("img", { name: "Country flag" }).textContent).toBe(flag);
  });

  it.each<{ way: string; button: string }>([
    { way: "the rename button", button: "Edit profile" },
    { way: "the picture", button: "Change picture" },
  ])("opens the edit form from $way and redraws when it closes", async ({ button }) => {
    render(<ProfileTab />);
    fireEvent.click(screen.getByRole("button", { name: button }));
    // Only the tab is rendered here, so the editor is checked as the element on top of the stack,
    // not as drawn output.
    const editor = Nav.navKey.top?.content as ReactElement<{ isNewProfile: boolean }>;
    expect(editor.type).toBe(ProfileEditScreen);
    expect(editor.props.isNewProfile).toBe(false);

    Pref.profile = new MyUser("Ravi", USER.picture, USER.uid);
    // The async act lets the push's promise run its redraw before the new name is looked up.
    await act(async () => Nav.pop());
    expect(screen.getByText("Ravi")).toBeTruthy();
  });

  it("opens the app's store page outside the app", () => {
    render(<ProfileTab />);
    // A pattern, because the button's accessible name also takes in the version text.
    fireEvent.click(screen.getByRole("button", { name: /App Version/ }));
    expect(fakes.opener.opened).toEqual(["https://play.google.com/store/apps/details?id=com.orlanto.app"]);
  });

  it("shows the broken-picture icon for a picture file that is gone", async () => {
    Pref.profile = new MyUser("Asha", "/files/pic_gone.jpg", "device-1");
    render(<ProfileTab />);
    expect(await screen.findByTestId("avatar-missing")).toBeTruthy();
  });
});
