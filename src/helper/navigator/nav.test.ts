/*
 * Drives Nav on a fresh app with a fake platform, from plain pushes and pops to screen changes and
 * back presses that pass through the ads gates. Tests set Ads.adData to decide whether an ad is
 * due, then read the navigator's entries and the fake's list of shown ads. Ads load
 * asynchronously, so those tests either poll until the stack settles or step a fake clock through
 * the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../../ads/ads";
import { AdPref } from "../../ads/helper/ad_pref";
import { AdsData } from "../../ads/model/ads_data";
import { FILL_DELAY_MS } from "../../platform/ads/simulated";
import { startNewApp } from "../../platform/app_container";
import { installFakePlatform } from "../../platform/fake";
import { unitIds } from "../../test_support/ads_fixture";
import { MyDialogs } from "../my_dialogs";
import { Nav } from "./nav";

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(async () => {
  // The order matters: the attached flag and the gates belong to the app's state, so a new app
  // started later would lose them, and attach registers its back handler with whatever platform is
  // installed at that moment.
  startNewApp();
  fakes = installFakePlatform();
  await AdPref.initializeStore();
  Nav.attach();
  Ads.installNavigationGates();
});

afterEach(() => {
  // Some tests switch to fake timers and do not switch back, which would leave the next test with
  // a clock that stands still.
  vi.useRealTimers();
});

/**
 * Listed from the bottom of the stack to the top.
 */
const kinds = () => Nav.navKey.entries.map((entry) => entry.kind);

describe("navigation stack", () => {
  it("hands the value given to pop to whoever pushed the page", async () => {
    void Nav.push("home");
    const result = Nav.push<string>("editor");
    Nav.pop("saved");
    await expect(result).resolves.toBe("saved");
    expect(kinds()).toEqual(["page"]);
  });

  it("does nothing when there is nothing below the top entry", () => {
    void Nav.push("home");
    Nav.pop();
    expect(Nav.canPop()).toBe(false);
    expect(kinds()).toEqual(["page"]);
  });

  it("does nothing before the app root exists", async () => {
    // The setup has already attached the navigator; another new app starts unattached, so push
    // answers undefined without opening an entry.
    startNewApp();
    await expect(Nav.push("early")).resolves.toBeUndefined();
    expect(Nav.navKey.entries).toEqual([]);
  });

  it("closes a dialog only when the top entry is one", () => {
    void Nav.push("home");
    void Nav.push("details");
    // With a page on top this must be a no-op; the same call below closes the dialog.
    Nav.closeDialog();
    expect(kinds()).toEqual(["page", "page"]);
    void Nav.dialog("progress");
    Nav.closeDialog();
    expect(kinds()).toEqual(["page", "page"]);
  });

  it("replaces everything with one page and completes the removed entries", async () => {
    void Nav.push("splash");
    const onboarding = Nav.push("onboarding");
    Nav.replaceAll("login");
    // A removed entry settles with undefined, so code awaiting its result is not left hanging.
    await expect(onboarding).resolves.toBeUndefined();
    expect(Nav.navKey.entries.map((entry) => entry.content)).toEqual(["login"]);
  });

  it("runs the interstitial step before a counted screen change", () => {
    Ads.adData = AdsData.fromJson({ ads_count: 3 }, true);
    void Nav.push("home");
    Nav.to("details");
    // No await is needed: with this data the gate goes on within the call, and the change is still
    // counted.
    expect(Nav.navKey.top?.content).toBe("details");
    expect(AdPref.clickCount).toBe(1);
  });
});

describe("system back", () => {
  it("goes to the top entry's own handling when it has one", () => {
    void Nav.push("home");
    void Nav.push("tabs");
    const handler = vi.fn();
    const top = Nav.navKey.top;
    if (top) Nav.navKey.setBackHandler(top.id, handler);
    fakes.back.press();
    expect(handler).toHaveBeenCalledOnce();
    // The entry's handler uses up the press, so nothing is popped as well.
    expect(kinds()).toEqual(["page", "page"]);
  });

  it("closes a showing message bar before the screen", () => {
    void Nav.push("home");
    void Nav.push("terms");
    MyDialogs.info("Saved");
    fakes.back.press();
    expect(MyDialogs.messageBars.current).toBeUndefined();
    expect(kinds()).toEqual(["page", "page"]);
    fakes.back.press();
    expect(kinds()).toEqual(["page"]);
  });

  it("leaves the app from the last page", () => {
    // With a single page canPop is false, and the press closes the app instead of emptying the
    // stack.
    void Nav.push("splash");
    fakes.back.press();
    expect(fakes.systemUi.isClosed()).toBe(true);
  });
});

describe("willPopScope", () => {
  it("with ads off goes back and never lets the page close itself", () => {
    void Nav.push("home");
    void Nav.push("details");
    // The answer is false even though the page goes: the entry is removed through the gate, and a
    // caller that closed it too would go back twice.
    expect(Nav.willPopScope()).toBe(false);
    expect(kinds()).toEqual(["page"]);
  });

  it("with ads off closes a showing message bar instead of the screen", () => {
    void Nav.push("home");
    void Nav.push("chat");
    MyDialogs.error("No internet");
    Nav.willPopScope();
    expect(kinds()).toEqual(["page", "page"]);
  });

  const allFailing = ["Adx", "Admob", "Facebook"];
  it.each([
    { name: "app-open ads", backType: "app open", openType: "app open ads" },
    { name: "app-open moments set to interstitials", backType: "app open", openType: "interstitial" },
    { name: "interstitials", backType: "inter", openType: "app open ads" },
  ])(
    "with ads on and back presses showing $name, a due ad goes back as it shows, or at once when it fails",
    async (row) => {
      const gone = () =>
        expect(Nav.navKey.entries.map((entry) => [entry.kind, entry.content])).toEqual([["page", "home"]]);
      // The first round lets the ads load and expects one shown; the second makes all three
      // networks fail and expects none, yet the page must close in both.
      for (const failing of [[], allFailing]) {
        Ads.adData = AdsData.fromJson(
          {
            show_ads: true,
            backpress_count: 0,
            backpress_ads_type: row.backType,
            ads_open_type: row.openType,
            app_open_ads: unitIds("open", failing),
            interstitial_ads: unitIds("inter", failing),
          },
          true,
        );
        // The fakes last through both rounds, so the first round's ad would otherwise be counted
        // in the second.
        fakes.ads.shown.length = 0;
        Nav.navKey.replaceAll("home");
        void Nav.push("details");
        expect(Nav.willPopScope()).toBe(false);
        await vi.waitFor(gone);
        expect(fakes.ads.shown).toHaveLength(failing.length === 0 ? 1 : 0);
        expect(AdPref.backCount).toBe(0);
      }
    },
  );

  // With a backpress_count of 1 the count goes 0 to 1 without an ad, then back to 0 with one, then
  // to 1 again. The third row still reads one shown because the second press's ad stays in the
  // list.
  it("in app-open mode shows every second back press an ad, going back each time", async () => {
    Ads.adData = AdsData.fromJson(
      { show_ads: true, backpress_count: 1, backpress_ads_type: "app open", app_open_ads: unitIds("open") },
      true,
    );
    void Nav.push("home");
    const seen: { pages: number; shown: number; backCount: number }[] = [];
    for (let press = 0; press < 3; press++) {
      void Nav.push("details");
      Nav.willPopScope();
      // The ad press goes back only later, so the sample must wait until home is alone again.
      await vi.waitFor(() => expect(Nav.navKey.entries).toHaveLength(1));
      seen.push({ pages: Nav.navKey.entries.length, shown: fakes.ads.shown.length, backCount: AdPref.backCount });
    }
    expect(seen).toEqual([
      { pages: 1, shown: 0, backCount: 1 },
      { pages: 1, shown: 1, backCount: 0 },
      { pages: 1, shown: 1, backCount: 1 },
    ]);
  });
});

describe("an ad step the user has moved on from", () => {
  // Pairs kind with content, since a page and a sheet are both called "call" below.
  const contents = () => Nav.navKey.entries.map((entry) => [entry.kind, entry.content]);

  /** Ads on with every ad due, the overlay tapped away while the ad loads, and `meanwhile` done then. */
  async function overtaken(backType: string, start: () => void, meanwhile: () => void) {
    // The frozen clock holds the ad in its loading state while the overlay is closed and the user
    // moves on.
    vi.useFakeTimers();
    Ads.adData = AdsData.fromJson(
      {
        show_ads: true,
        ads_count: 0,
        backpress_count: 0,
        backpress_ads_type: backType,
        app_open_ads: unitIds("open"),
        interstitial_ads: unitIds("inter"),
      },
      true,
    );
    void Nav.push("home");
    void Nav.push("details");
    start();
    expect(kinds()).toEqual(["page", "page", "dialog"]);
    Nav.pop(); // a tap outside the overlay
    meanwhile();
    // The async form also lets promise callbacks run, which the steps after the load depend on.
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
  }

  it.each([
    { name: "interstitial, a call pushed", backType: "inter", kind: "page" },
    { name: "app-open, a call pushed", backType: "app open", kind: "page" },
    { name: "interstitial, the coin sheet opened", backType: "inter", kind: "sheet" },
  ] as const)("a back-press ad ($name) closes the screen it was for and is released unshown", async (row) => {
    await overtaken(
      row.backType,
      () => Nav.willPopScope(),
      () => void (row.kind === "page" ? Nav.push("call") : Nav.bottomSheet("call")),
    );
    // Going back removes the entry by the id noted at the press: home, details, call becomes home,
    // call. A plain pop would have closed the call instead.
    expect(contents()).toEqual([
      ["page", "home"],
      [row.kind, "call"],
    ]);
    expect(fakes.ads.shown).toEqual([]);
  });

  it("a screen change overtaken by another one is dropped and its ad released unshown", async () => {
    await overtaken(
      "inter",
      () => Nav.to("first"),
      () => void Nav.push("second"),
    );
    // The change began on details, but "second" is on top when the gate goes on, so "first" is
    // never pushed. Details stays, as a forward step does not remove the screen it began on.
    expect(contents()).toEqual([
      ["page", "home"],
      ["page", "details"],
      ["page", "second"],
    ]);
    expect(fakes.ads.shown).toEqual([]);
  });
});

describe("system back over a full-screen ad", () => {
  it("closes the ad and leaves the screens under it alone", async () => {
    Ads.adData = AdsData.fromJson({ show_ads: true, ads_count: 0, interstitial_ads: unitIds("inter") }, true);
    void Nav.push("home");
    Nav.to("details");
    await vi.waitFor(() => expect(fakes.ads.shown).toHaveLength(1));
    // The platform's ads are offered the press before the stack is looked at; with no ad left, the
    // second press pops details.
    fakes.back.press();
    expect(fakes.ads.shown).toHaveLength(0);
    expect(Nav.navKey.entries.map((entry) => entry.content)).toEqual(["home", "details"]);
    fakes.back.press();
    expect(Nav.navKey.entries.map((entry) => entry.content)).toEqual(["home"]);
  });
});

describe("message bars", () => {
  it("show one at a time for 3 seconds, later ones queued", () => {
    // The clock must be faked before the first bar, whose timeout starts as soon as it shows.
    vi.useFakeTimers();
    MyDialogs.info("one");
    MyDialogs.error("two");
    expect(MyDialogs.messageBars.current).toMatchObject({ title: "Info", text: "one" });
    // The bar still stands at 2999 ms and goes at 3000. The second bar's own 3 seconds start when
    // it appears, not when it was queued.
    vi.advanceTimersByTime(2999);
    expect(MyDialogs.messageBars.current?.text).toBe("one");
    vi.advanceTimersByTime(1);
    expect(MyDialogs.messageBars.current).toMatchObject({ title: "Error", text: "two" });
    vi.advanceTimersByTime(3000);
    expect(MyDialogs.messageBars.current).toBeUndefined();
  });
});
