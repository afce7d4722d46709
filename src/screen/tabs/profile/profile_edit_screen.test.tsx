/*
 * Checks the profile form in its create and edit roles: what it starts from, when it refuses to
 * save, what it stores and where it leads. open seeds the fake store, loads Pref, puts one entry
 * on the navigator and renders the form on its own. The form is not drawn through the navigator,
 * so the cases read its moves from Nav.navKey, where a single entry means that it stayed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../../../ads/ads";
import { startNewApp } from "../../../platform/app_container";
import { bindAppRoutes } from "../../../test_support/fresh_app";

// Vitest lifts this call above the imports, so the tabs screen is this empty component wherever it
// is imported. The home can then be recognised by its type without being drawn.
vi.mock("../../tabs_screen", () => ({ TabScreen: () => null }));

import { MyDialogs } from "../../../helper/my_dialogs";
import { Nav } from "../../../helper/navigator/nav";
import { installFakePlatform } from "../../../platform/fake";
import { Pref } from "../../../service/pref";
import { TabScreen } from "../../tabs_screen";
import { ProfileEditScreen } from "./profile_edit_screen";

/**
 * CUSTOM lacks both required values, so a save is refused until they are filled in; QUICK has both
 * and can be saved as it is.
 */
const CUSTOM = { name: "", picture: "", uid: "device-1", username: "ztatbc@5489" };
const QUICK = {
  name: "User@42",
  picture: "http://127.0.0.1/randomusers/pictures/f1.png",
  uid: "device-1",
  username: "orlanto@2024",
};

let fakes: ReturnType<typeof installFakePlatform>;

/**
 * The order matters: the fake store must be in place before Pref loads from it, and Pref must be
 * loaded before the render, because the form takes the profile once, when it is created.
 */
async function open(stored: object, isNewProfile: boolean) {
  fakes = installFakePlatform({ boxes: { data: { profile: JSON.stringify(stored) } } });
  await Pref.initializeStore();
  // Gives the stack one known entry, against which a later push shows up.
  void Nav.push("below");
  render(<ProfileEditScreen isNewProfile={isNewProfile} />);
}

const nameField = () => screen.getByLabelText("User Name");
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
const message = () => MyDialogs.messageBars.current?.text;
/**
 * Reads the fake box itself, so a profile changed only in memory would not pass.
 */
const stored = () => JSON.parse(String(fakes.boxStore.boxes.get("data")?.get("profile")));

async function pick(answer: string | null) {
  fakes.imagePicker.answerWith(answer);
  // The async act waits for the picker's promise, whose callback sets the new picture.
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Pick a picture" })));
}

beforeEach(async () => {
  startNewApp();
  Nav.attach();
  Ads.installNavigationGates();
  // The create form looks up the "tabs" route when it saves, so the routes must be bound first.
  await bindAppRoutes();
});

describe("ProfileEditScreen", () => {
  it("starts from the stored profile", async () => {
    await open(QUICK, true);
    expect(screen.getByText("Create Profile")).toBeTruthy();
    expect((nameField() as HTMLInputElement).value).toBe("User@42");
    expect(screen.getByText("ID: device-1")).toBeTruthy();
    expect(screen.getByTestId("avatar-img").getAttribute("src")).toBe(QUICK.picture);
  });

  it.each<{ case: string; name: string; picture: string | null }>([
    { case: "a name and no picture", name: "Asha", picture: null },
    { case: "a picture and no name", name: "", picture: "/files/pic_a.jpg" },
  ])("refuses to go on with $case", async ({ name, picture }) => {
    await open(CUSTOM, true);
    typeName(name);
    if (picture) await pick(picture);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(message()).toBe("Please fill all the details!");
    // A refused save writes nothing, not even the one value that was filled in.
    expect(stored()).toEqual(CUSTOM);
    expect(Nav.navKey.entries).toHaveLength(1);
  });

  it("takes the details bar away once the name and the picture are both there, without a second tap", async () => {
    await open(CUSTOM, true);
    typeName("Asha");
    // Three refused saves raise the same message under one cause. Completing the form must clear
    // it entirely, with no repeat left waiting to appear.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(message()).toBe("Please fill all the details!");
    // The name is already there, so this pick completes the pair and the message goes without
    // another press of Next.
    await pick("/files/pic_a.jpg");
    expect(message()).toBeUndefined();
  });

  it("stores a picked picture with the name and opens the home on its first tab", async () => {
    await open(CUSTOM, true);
    await fakes.files.fileStore.save(new Blob(["jpg"]), "jpg");
    await pick("/files/pic_test1.jpg");
    // A picked file is shown through a fake-file address, while a network picture such as the one
    // in QUICK keeps its own.
    expect(screen.getByTestId("avatar-img").getAttribute("src")).toBe("fake-file:/files/pic_test1.jpg");
    expect(fakes.imagePicker.requests).toEqual([{ source: "gallery", quality: 80 }]);
    // blanks count as a name
    typeName("   ");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));

    // Only the name and the picture change; uid and username carry over from the stored profile.
    expect(stored()).toEqual({ ...CUSTOM, name: "   ", picture: "/files/pic_test1.jpg" });
    // The entry holds a React element, so its type and props identify the screen and the tab it
    // opens on.
    const top = Nav.navKey.top?.content as ReactElement<{ initialTab: number }>;
    expect(top.type).toBe(TabScreen);
    expect(top.props.initialTab).toBe(0);
    expect(message()).toBeUndefined();
  });

  it("updates the profile in the edit form and stays", async () => {
    await open(QUICK, false);
    expect(screen.getByText("Edit Profile")).toBeTruthy();
    typeName("Ravi");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(message()).toBe("Profile Updated");
    expect(stored()).toEqual({ ...QUICK, name: "Ravi" });
    // Updating pushes nothing, so the entry from open is still the only one.
    expect(Nav.navKey.entries.map((entry) => entry.content)).toEqual(["below"]);
  });

  it("keeps the picture when the pick is cancelled", async () => {
    await open(QUICK, false);
    // Null is the picker's answer for a cancelled pick.
    await pick(null);
    expect(screen.getByTestId("avatar-img").getAttribute("src")).toBe(QUICK.picture);
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(stored()).toEqual(QUICK);
  });

  it("shows the person icon for the empty picture of a custom login", async () => {
    await open(CUSTOM, true);
    // findBy retries until the icon is there, so the check for a missing image runs on the settled
    // avatar.
    expect(await screen.findByTestId("avatar-missing")).toBeTruthy();
    expect(screen.queryByTestId("avatar-img")).toBeNull();
  });
});
