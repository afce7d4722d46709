/*
 * Tests the details of a persona together with the video tab they are opened from: following,
 * calling, chatting, pictures and personal info. Cases that depend on navigation or on the feeds
 * go through openFromPopular, which renders the real navigator; the others render DetailsScreen
 * alone. Follow results are checked in up to three places, the button, the Follow feed and the
 * stored list, because they have to agree.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../../ads/ads";
import { startCall } from "../../controller/call_start";
import { mainController } from "../../controller/main_controller";
import { MyDialogs } from "../../helper/my_dialogs";
import { Nav } from "../../helper/navigator/nav";
import { NavigatorView } from "../../helper/navigator/navigator_view";
import { Pref } from "../../service/pref";
import { personaCardName, personaOfCard } from "../../test_support/persona_cards";
import { VideoTab } from "../tabs/video/video_tab";
import {
  feedsBuilt,
  layOutFeeds,
  persona,
  startApp,
  storedFollowList,
  WHOLE_CATALOGUE_HEIGHT,
} from "../tabs/video/video_test_setup";
import { DetailsScreen } from "./details_screen";

// Replaced so that pressing the call button only records its arguments and no call begins.
vi.mock("../../controller/call_start", () => ({ startCall: vi.fn() }));

beforeEach(() => {
  // The mock is shared by the whole file, so calls recorded by an earlier case would otherwise
  // show up in the next one's count.
  vi.mocked(startCall).mockClear();
  // jsdom has no scrolling; the pager's jumps need not land anywhere here
  Object.defineProperty(HTMLElement.prototype, "scrollTo", { configurable: true, value: () => {} });
  // Gives the feeds a size, since jsdom does no layout. The height is meant to hold the whole
  // catalogue, so a persona can be found without scrolling.
  const restoreLayout = layOutFeeds(412, WHOLE_CATALOGUE_HEIGHT);
  // Vitest runs the returned function after each case. Deleting scrollTo works only because it was
  // defined as configurable.
  return () => {
    Reflect.deleteProperty(HTMLElement.prototype, "scrollTo");
    restoreLayout();
  };
});

const storedNames = () => Pref.followList.map((profile) => profile.name);
/**
 * Looked up again on every call, so a check made after a click sees the feed as it is then.
 */
const followFeed = () => within(screen.getByRole("region", { name: "⭐ Follow" }));
/**
 * The queryAll form gives an empty list when there are no cards, where getAll would throw; the
 * check after unfollowing needs that.
 */
const followFeedNames = () => followFeed().queryAllByTestId("video-card").map(personaOfCard);

/** The home's video tab, with the details of `name` opened from its Popular feed. */
async function openFromPopular(name: string) {
  render(<NavigatorView stack={Nav.navKey} />);
  // The void keeps act from receiving a promise, which would turn it into its asynchronous form.
  act(() => void Nav.push(<VideoTab />));
  // The cards exist only once the feeds are built, so looking for the persona's button has to wait
  // for this.
  await feedsBuilt();
  const popular = within(screen.getByRole("region", { name: "🔥 Popular" }));
  fireEvent.click(popular.getByRole("button", { name: personaCardName(name) }));
  return screen.findByTestId("details-screen");
}

describe("follow on the details screen", () => {
  it("adds the persona to the Follow feed and the stored list, and takes it out again", async () => {
    await startApp();
    const details = within(await openFromPopular("Meera"));
    // The details lie on top, but the video tab underneath stays mounted, which is why its Follow
    // feed can be watched while the details are open.
    expect(followFeed().getByText(/Empty feed!/)).toBeTruthy();

    fireEvent.click(details.getByRole("button", { name: "Follow" }));
    // The same button carries both states: its name changes and aria-pressed tells assistive
    // technology that it is on.
    expect(details.getByRole("button", { name: "Following" }).getAttribute("aria-pressed")).toBe("true");
    expect(storedNames()).toEqual(["Meera"]);
    expect(followFeedNames()).toEqual(["Meera"]);

    fireEvent.click(details.getByRole("button", { name: "Following" }));
    expect(details.getByRole("button", { name: "Follow" })).toBeTruthy();
    expect(storedNames()).toEqual([]);
    expect(followFeedNames()).toEqual([]);
    expect(followFeed().getByText(/Empty feed!/)).toBeTruthy();
  });

  it("keeps exactly one stored entry however often it is toggled", async () => {
    await startApp();
    const details = within(await openFromPopular("Lena"));
    // Three rounds of follow and unfollow must leave nothing behind, and the follow after them
    // must leave exactly one entry. An unfollow that missed a copy, or a follow that added two,
    // would show in these lists.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(details.getByRole("button", { name: "Follow" }));
      fireEvent.click(details.getByRole("button", { name: "Following" }));
    }
    expect(storedNames()).toEqual([]);
    fireEvent.click(details.getByRole("button", { name: "Follow" }));
    expect(storedNames()).toEqual(["Lena"]);
    expect(mainController.followList.map((profile) => profile.name)).toEqual(["Lena"]);
  });

  it("shows Following for a persona followed in an earlier run, and unfollowing drops the stored copy", async () => {
    // The list is stored before the app starts, so the button has to say Following without any
    // click in this run. Aarohi is there to show that unfollowing Meera takes out just that one
    // entry.
    await startApp({ followList: storedFollowList("Aarohi", "Meera") });
    const details = within(await openFromPopular("Meera"));
    fireEvent.click(details.getByRole("button", { name: "Following" }));
    expect(storedNames()).toEqual(["Aarohi"]);
    expect(followFeedNames()).toEqual(["Aarohi"]);
  });

  it("reads the flag again on each opening", async () => {
    await startApp();
    const first = within(await openFromPopular("Riya"));
    fireEvent.click(first.getByRole("button", { name: "Follow" }));
    fireEvent.click(first.getByRole("button", { name: "Back" }));
    // Makes sure the first details are really gone; otherwise the later search could find the old
    // screen and prove nothing about a new opening.
    expect(screen.queryByTestId("details-screen")).toBeNull();
    const popular = within(screen.getByRole("region", { name: "🔥 Popular" }));
    fireEvent.click(popular.getByRole("button", { name: personaCardName("Riya") }));
    const again = within(await screen.findByTestId("details-screen"));
    expect(again.getByRole("button", { name: "Following" })).toBeTruthy();
  });
});

describe("calling and chatting", () => {
  // The two rows are opposites: online starts one call and shows no message, offline shows the
  // message and starts none.
  it.each([
    { online: true, message: undefined, calls: 1 },
    { online: false, message: "😔 Chloe is Offline (Try in sometime)", calls: 0 },
  ])("Video Call with the persona online $online", async ({ online, message, calls }) => {
    await startApp();
    const chloe = persona("Chloe");
    chloe.setOnline(online);
    render(<DetailsScreen profile={chloe} />);
    fireEvent.click(screen.getByRole("button", { name: /Video Call/ }));
    expect(MyDialogs.messageBars.current?.text).toBe(message);
    // Compares the full list of calls, so a second start or a different persona would fail as
    // well.
    expect(vi.mocked(startCall).mock.calls).toEqual(calls ? [["videoCall", chloe]] : []);
  });

  it("follows the online flag while shown", async () => {
    await startApp();
    const chloe = persona("Chloe");
    chloe.setOnline(true);
    render(<DetailsScreen profile={chloe} />);
    expect(screen.getByText("Online")).toBeTruthy();
    // The change comes from outside React's event handling, so act is needed to finish the redraw
    // before the text is checked.
    act(() => chloe.setOnline(false));
    expect(screen.getByText("Offline")).toBeTruthy();
  });

  it("opens the persona's chat from the chat button, adding her to the chat list", async () => {
    await startApp();
    // Opened through the navigator because the chat is a new screen on the stack; with
    // DetailsScreen rendered alone it would never be drawn.
    const details = within(await openFromPopular("Kavya"));
    fireEvent.click(details.getByRole("button", { name: "Chat" }));
    expect(screen.getByTestId("chat-screen")).toBeTruthy();
    expect(mainController.chatList.map((user) => user.profile.name)).toEqual(["Kavya"]);
  });

  it("prices the call at the document's per-minute call price", async () => {
    await startApp();
    render(<DetailsScreen profile={persona("Chloe")} />);
    // Reads the number out of the button's label. If the label does not match, the result is NaN,
    // which fails the comparison with a real price.
    const price = Number(
      /🪙 (\d+) Coins\/min/.exec(screen.getByRole("button", { name: /Video Call/ }).textContent ?? "")?.[1],
    );
    expect(price).toBe(Ads.adData.extraDataField.data.callCoins);
  });
});

describe("pictures and personal info", () => {
  // One persona with several pictures and one with a single picture; the comparison covers the
  // number of pictures and their order.
  it.each([
    { name: "Meera", files: ["meera.webp", "meera1.webp", "meera2.webp"] },
    { name: "Tanvi", files: ["tanvi.webp"] },
  ])("shows every picture of $name under Moments", async ({ name, files }) => {
    await startApp();
    render(<DetailsScreen profile={persona(name)} />);
    const moments = within(screen.getByRole("region", { name: "Moments" }));
    const sources = moments.getAllByRole("img").map((img) => img.getAttribute("src"));
    expect(sources).toEqual(files.map((file) => `/media/${file}`));
  });

  it("shows status, height and weight as chips", async () => {
    await startApp();
    render(<DetailsScreen profile={persona("Chloe")} />);
    const info = screen.getByRole("region", { name: "Personal Info" });
    // Chips have no role to search by, so they are found by class. The exact list also fails on an
    // extra chip or a changed order.
    expect([...info.querySelectorAll(".persona-chip")].map((chip) => chip.textContent?.trim())).toEqual([
      "Complicated",
      "170 cm",
      "63 kg",
    ]);
  });
});
