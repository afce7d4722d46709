/*
 * Drives the moments tab inside a rendered navigator: taps, likes, the full-screen viewer, the
 * details screen and adding a picture. openFeed fakes the timers, starts the app with a document,
 * renders the navigator and pushes the tab; after that the cases move time by hand through wait.
 * Cards are looked up by persona name or by being the only one, never by position, because the
 * feed is shuffled at each build.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mainController } from "../../../controller/main_controller";
import { MyDialogs } from "../../../helper/my_dialogs";
import { Nav } from "../../../helper/navigator/nav";
import { NavigatorView } from "../../../helper/navigator/navigator_view";
import { layOutAtPhoneSize, type MomentsDocument, startMoments } from "../../../test_support/moments";
import { MomentTab } from "./moment_tab";
import { HEART_MS } from "./use_heart";
import { DOUBLE_TAP_MS } from "./use_tap_or_double_tap";

/**
 * Filled by openFeed, so a case may read it only after that call.
 */
let fakes: Awaited<ReturnType<typeof startMoments>>;

async function openFeed(doc: MomentsDocument) {
  // Only the two functions behind the tap wait and the heart are faked; promises and the other
  // clocks keep running for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  fakes = await startMoments(doc);
  render(<NavigatorView stack={Nav.navKey} />);
  act(() => void Nav.push(<MomentTab />));
}

/**
 * The async act also lets promise callbacks and the React updates they cause finish, so wait(0)
 * serves to settle work that needs no time to pass.
 */
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });
const card = (name: string) => {
  // Climbs from the picture button to its article, so that further queries stay inside one card.
  // The name must be unique on screen, as getByRole throws on two matches.
  const picture = screen.getByRole("button", { name: `Moment of ${name}` });
  return within(picture.closest("article") as HTMLElement);
};
/**
 * The label includes a count, so the pattern leaves the digits open.
 */
const likeOf = (name: string) => card(name).getByRole("button", { name: /^Like, \d+K\+$/ });

beforeEach(layOutAtPhoneSize);
afterEach(() => {
  vi.useRealTimers();
});

describe("moment cards", () => {
  it("a double tap shows the heart for 1.5 s and likes; the like outlives a new build of the tab", async () => {
    await openFeed({ showContent: false, personas: ["Asha", "Bela"] });
    const picture = card("Asha").getByRole("button", { name: "Moment of Asha" });
    // The first click starts the tap wait; the second comes before it ends, cancels it and runs
    // the double-tap handler at once.
    fireEvent.click(picture);
    fireEvent.click(picture);
    // Lets the whole tap window pass, so a single tap that was wrongly left waiting would have
    // opened the viewer before the check below.
    await wait(DOUBLE_TAP_MS);
    expect(card("Asha").getByTestId("moment-heart")).toBeTruthy();
    expect(likeOf("Asha").getAttribute("aria-pressed")).toBe("true");
    expect(likeOf("Asha").textContent).toBe("2K+");
    // a double tap never opens the viewer
    expect(screen.queryByTestId("view-image")).toBeNull();

    // The heart started at the second click, 300 ms ago. Another 1500 - 300 - 1 = 1199 ms brings
    // it to 1499 ms, the last moment it may still show; one more millisecond removes it.
    await wait(HEART_MS - DOUBLE_TAP_MS - 1);
    expect(card("Asha").queryByTestId("moment-heart")).not.toBeNull();
    await wait(1);
    expect(card("Asha").queryByTestId("moment-heart")).toBeNull();

    // a double tap again keeps the like
    fireEvent.click(picture);
    fireEvent.click(picture);
    expect(likeOf("Asha").getAttribute("aria-pressed")).toBe("true");

    // The new tab builds a new feed with new cards, so the like can survive only on the persona's
    // record in the pool.
    act(() => void Nav.replaceAll(<MomentTab />));
    expect(likeOf("Asha").getAttribute("aria-pressed")).toBe("true");
    expect(likeOf("Bela").getAttribute("aria-pressed")).toBe("false");
    expect(mainController.profiles.find((profile) => profile.name === "Asha")?.isLiked).toBe(true);
  });

  it("the like button toggles the like", async () => {
    await openFeed({ showContent: false, personas: ["Asha"] });
    fireEvent.click(likeOf("Asha"));
    expect(likeOf("Asha").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(likeOf("Asha"));
    expect(likeOf("Asha").getAttribute("aria-pressed")).toBe("false");
  });

  it("a single tap opens the picture full screen", async () => {
    await openFeed({ showContent: false, personas: ["Asha"] });
    fireEvent.click(screen.getByRole("button", { name: "Moment of Asha" }));
    // Nothing may open yet: the click still waits for a possible second one.
    expect(screen.queryByTestId("view-image")).toBeNull();
    await wait(DOUBLE_TAP_MS);
    const shown = screen.getByTestId("view-image").querySelector("img")?.getAttribute("src");
    expect(["/media/asha.webp", "/media/asha1.webp"]).toContain(shown);
  });

  it.each<{ control: string; locked: boolean }>([
    { control: "title", locked: false },
    { control: "Chat", locked: false },
    { control: "Call", locked: false },
    { control: "title", locked: true },
    { control: "Chat", locked: true },
  ])("$control opens the details screen (locked moment: $locked)", async ({ control, locked }) => {
    // Both documents give a feed of exactly one card, which lets the lookup by test id below find
    // it without a name.
    await openFeed(
      locked ? { showContent: true, momentImages: ["p1.webp"] } : { showContent: false, personas: ["Asha"] },
    );
    const article = within(screen.getByTestId("moment-card"));
    const button =
      control === "title"
        ? article.getByRole("button", { name: /^(Asha|Unknown)/ })
        : article.getByRole("button", { name: control });
    fireEvent.click(button);
    await wait(0);
    const details = within(screen.getByTestId("details-screen"));
    expect(details.getByText(locked ? /itz me Unknown$/ : /itz me Asha$/)).toBeTruthy();
    if (locked) expect(details.getByText("165 cm")).toBeTruthy();
  });
});

describe("adding a moment", () => {
  it.each<{ picked: string | null; message: string | undefined }>([
    { picked: "/files/pic_a.jpg", message: "Moment Added Successfully!" },
    { picked: null, message: undefined },
  ])("picks from the gallery at quality 50: $picked", async ({ picked, message }) => {
    await openFeed({ showContent: false, personas: ["Asha"] });
    // The answer has to be in place before the click, which asks the picker straight away.
    fakes.imagePicker.answerWith(picked);
    fireEvent.click(screen.getByRole("button", { name: "Add moment" }));
    await wait(0);
    expect(fakes.imagePicker.requests).toEqual([{ source: "gallery", quality: 50 }]);
    expect(MyDialogs.messageBars.current?.text).toBe(message);
    // The one card is the persona's: a picked picture brings a message but no new entry.
    expect(screen.getAllByTestId("moment-card")).toHaveLength(1);
  });
});
