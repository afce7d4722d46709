/*
 * Runs the whole video tab against a started app: what each feed shows and in which order it
 * builds, how labels and swipes choose a page, when a page fades in, and how the online counter
 * walks. Each rendering test calls startApp first, since the feeds and the selected index come
 * from mainController. Layout, scrolling and intersection are stubbed, so a swipe is a scrollLeft
 * set by hand followed by a scroll event. Tests that look at cards wait for feedsBuilt or
 * nextBuildStep, because the tab first renders without any.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mainController } from "../../../controller/main_controller";
import { personaCardName, personaOfCard } from "../../../test_support/persona_cards";
import { firstOnlineCount, nextOnlineCount, onlineLabel } from "./online_counter";
import { VideoTab } from "./video_tab";
import {
  feedsBuilt,
  layOutFeeds,
  nextBuildStep,
  startApp,
  storedFollowList,
  WHOLE_CATALOGUE_HEIGHT,
} from "./video_test_setup";

const FOLLOW_EMPTY = "Empty feed!\nFollow users to populate your feed with interesting content 😍";
const NEARBY_EMPTY = "Empty feed!\nNo Nearby users found 😔";
/**
 * The 20 names of the Popular feed. The app shuffles the pool, so this order says nothing about
 * the order of the cards.
 */
const CATALOGUE = [
  ...["Aarohi", "Meera", "Madison", "Kavya", "Riya", "Alina", "Ananya", "Chloe", "Ishita", "Lena"],
  ...["Tanvi", "Nisha", "Brooke", "Pooja", "Sanya", "Diya", "Aditi", "Neha", "Simran", "Tara"],
];
/**
 * In page order: the position here is the feed's index in videoFeeds and in
 * mainController.videoTabIndex.
 */
const LABELS = ["⭐ Follow", "🔥 Popular", "🤩 Nearby"] as const;
const PAGE_WIDTH = 412;

const page = (index: number) => screen.getByRole("region", { name: LABELS[index] });
/**
 * Uses queryAll, so a feed without cards gives an empty list instead of throwing.
 */
const cardNames = (index: number) => within(page(index)).queryAllByTestId("video-card").map(personaOfCard);
// the feeds scroll their own pages too: only the pager's horizontal jumps count here
const pagerJumps = () =>
  scrollTo.mock.calls.filter(([options]) => options.left !== undefined).map(([options]) => options);
const label = (index: number) => screen.getByRole("tab", { name: LABELS[index] });

// jsdom lays nothing out: give the pager a width and a scrollTo that lands at once
let scrollTo: ReturnType<typeof vi.fn<(options: ScrollToOptions) => void>>;
let restoreLayout: () => void;
beforeEach(() => {
  // A plain function rather than an arrow, because it needs the scrolled element as its this.
  scrollTo = vi.fn(function (this: HTMLElement, options: ScrollToOptions) {
    this.scrollLeft = options.left ?? 0;
  });
  Object.defineProperty(HTMLElement.prototype, "scrollTo", { configurable: true, value: scrollTo });
  // The grid leaves out rows far from the view; this height keeps all 20 personas built, so names
  // and counts can be compared in full.
  restoreLayout = layOutFeeds(PAGE_WIDTH, WHOLE_CATALOGUE_HEIGHT);
});
afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, "scrollTo");
  restoreLayout();
  vi.useRealTimers();
});

interface FeedCase {
  feed: number;
  data: Record<string, string>;
  names: string[];
  anyOrder?: boolean;
  emptyText?: string;
}

describe("feeds", () => {
  it.each<FeedCase>([
    { feed: 0, data: {}, names: [], emptyText: FOLLOW_EMPTY },
    { feed: 0, data: { followList: storedFollowList("Meera", "Brooke") }, names: ["Meera", "Brooke"] },
    // storage allows one persona twice: both cards show
    {
      feed: 0,
      data: { followList: storedFollowList("Meera", "Brooke", "Meera") },
      names: ["Meera", "Brooke", "Meera"],
    },
    { feed: 1, data: { countryCode: "US" }, names: CATALOGUE, anyOrder: true },
    { feed: 2, data: { countryCode: "US" }, names: ["Brooke", "Madison"], anyOrder: true },
    { feed: 2, data: { countryCode: "DE" }, names: ["Lena"] },
    { feed: 2, data: {}, names: [], emptyText: NEARBY_EMPTY },
    { feed: 2, data: { countryCode: "FR" }, names: [], emptyText: NEARBY_EMPTY },
    // compared unchanged: a lower-case code finds nobody
    { feed: 2, data: { countryCode: "us" }, names: [], emptyText: NEARBY_EMPTY },
  ])("feed $feed with $data shows $names", async ({ feed, data, names, anyOrder, emptyText }) => {
    // Set before the first render, so that a React warning fails the case too, such as one about
    // duplicate keys when Meera is listed twice.
    const errors = vi.spyOn(console, "error");
    await startApp(data);
    render(<VideoTab />);
    await feedsBuilt();
    expect(errors).not.toHaveBeenCalled();
    const shown = cardNames(feed);
    // Sorts copies of both sides where the shuffle decides the order. The Follow cases compare
    // unsorted, since that feed keeps the stored order.
    expect(anyOrder ? [...shown].sort() : shown).toEqual(anyOrder ? [...names].sort() : names);
    // An exact match: the empty text stands alone on the page, with no card beside it.
    if (emptyText) expect(page(feed).textContent).toBe(emptyText);
    else expect(page(feed).textContent).not.toContain("Empty feed!");
  });

  it("draws the tab first, then the shown feed's cards, then the feeds beside it", async () => {
    await startApp({ countryCode: "US", followList: storedFollowList("Meera") });
    render(<VideoTab />);
    const counts = () => [0, 1, 2].map((feed) => cardNames(feed).length).join(",");
    // each distinct look of the feeds, in the order they came, however the steps fall between the looks
    const looks = [counts()];
    // The build takes 4 steps: Popular watches its page at 1 and draws at 2, its neighbours watch
    // at 3 and draw at 4. Twelve tasks leave room to spare, and the steps that add no cards are
    // not recorded as looks.
    for (let task = 0; task < 12; task++) {
      await nextBuildStep();
      if (looks.at(-1) !== counts()) looks.push(counts());
    }
    expect(looks).toEqual(["0,0,0", `0,${CATALOGUE.length},0`, `1,${CATALOGUE.length},2`]);
  });

  it("shows the pool in its shuffled order", async () => {
    await startApp();
    render(<VideoTab />);
    await feedsBuilt();
    expect(cardNames(1)).toEqual(mainController.profiles.map((profile) => profile.name));
  });

  it("marks only online personas with the Online badge, and says what the card shows", async () => {
    await startApp({ countryCode: "US" });
    render(<VideoTab />);
    await feedsBuilt();
    // Looked up inside Nearby, as both personas have a card in Popular too. The elements are taken
    // before the change, so the later checks also show that the same cards redraw in place.
    const [madison, brooke] = ["Madison", "Brooke"].map((name) =>
      within(page(2)).getByRole("button", { name: personaCardName(name) }),
    );
    // Both flags are set outright, so the result does not depend on who was online at the start.
    act(() => {
      mainController.profiles.find((p) => p.name === "Madison")?.setOnline(true);
      mainController.profiles.find((p) => p.name === "Brooke")?.setOnline(false);
    });
    expect(madison?.textContent).toContain("Online");
    expect(brooke?.textContent).not.toContain("Online");
    expect(brooke?.textContent).toContain("🇺🇸 US-23");
    expect([madison?.ariaLabel, brooke?.ariaLabel]).toEqual(["Madison, 🇺🇸 US-25, Online", "Brooke, 🇺🇸 US-23"]);
  });
});

describe("feed labels and pager", () => {
  const selected = () => LABELS.map((_, i) => label(i).getAttribute("aria-selected") === "true");

  it("opens on Popular at first, with its label bold and larger", async () => {
    await startApp();
    render(<VideoTab />);
    expect(selected()).toEqual([false, true, false]);
    expect(label(1).style).toMatchObject({ fontSize: "1.1875rem", fontWeight: "800" });
    expect(label(0).style).toMatchObject({ fontSize: "1rem", fontWeight: "400" });
    // The opening jump goes to page 1, at 412 px. It is made by the layout effect, which would
    // skip it on the first run if OPENS_BY_CSS were true.
    expect(pagerJumps().at(-1)).toEqual({ left: PAGE_WIDTH, behavior: "instant" });
  });

  it("jumps straight to a tapped feed, and a tap on the feed shown changes nothing", async () => {
    await startApp();
    render(<VideoTab />);
    fireEvent.click(label(2));
    expect(mainController.videoTabIndex).toBe(2);
    expect(selected()).toEqual([false, false, true]);
    expect(pagerJumps().at(-1)).toEqual({ left: 2 * PAGE_WIDTH, behavior: "instant" });
    const jumps = pagerJumps().length;
    fireEvent.click(label(2));
    expect(mainController.videoTabIndex).toBe(2);
    // The second tap still sends one scroll, to 824 px, where the pager already stands.
    expect(pagerJumps().slice(jumps)).toEqual([{ left: 2 * PAGE_WIDTH, behavior: "instant" }]);
  });

  it("selects the feed a swipe passes halfway into, and reopens on it", async () => {
    await startApp();
    const { unmount } = render(<VideoTab />);
    const pager = page(1).parentElement as HTMLElement;
    // 1.4 pages round to page 1, so the selection stays; 1.6 pages round to page 2 and move it.
    pager.scrollLeft = PAGE_WIDTH * 1.4;
    fireEvent.scroll(pager);
    expect(mainController.videoTabIndex).toBe(1);
    pager.scrollLeft = PAGE_WIDTH * 1.6;
    fireEvent.scroll(pager);
    expect(mainController.videoTabIndex).toBe(2);
    expect(selected()).toEqual([false, false, true]);

    unmount();
    // The new tab starts from mainController.videoTabIndex, which outlives the unmounted
    // component, and so jumps to 824 px.
    render(<VideoTab />);
    expect(selected()).toEqual([false, false, true]);
    expect(pagerJumps().at(-1)).toEqual({ left: 2 * PAGE_WIDTH, behavior: "instant" });
  });

  it("fades a feed in again each time it comes back into view, not while it stays there", async () => {
    // jsdom has no layout: each page's observer is told by hand how much of the page is in view
    const seen = new Map<Element, (ratio: number) => void>();
    // Keeps a reporting function per observed page, so a test can send any ratio to that page's
    // own callback. The disconnect method is needed because the effect's cleanup calls it.
    class StubObserver {
      constructor(private readonly report: IntersectionObserverCallback) {}
      observe(target: Element) {
        seen.set(target, (ratio) =>
          this.report([{ target, intersectionRatio: ratio } as IntersectionObserverEntry], this as never),
        );
      }
      disconnect() {}
    }
    // Must be in place before the render: the effect looks for IntersectionObserver when it runs
    // and does nothing without one.
    vi.stubGlobal("IntersectionObserver", StubObserver);
    const animate = vi.fn();
    Object.defineProperty(HTMLElement.prototype, "animate", { configurable: true, value: animate });
    try {
      await startApp();
      render(<VideoTab />);
      const inView = (index: number, ratio: number) => act(() => seen.get(page(index))?.(ratio));
      // A page counts as in view until told otherwise, so this first report starts no fade. The
      // next one only marks Follow as out of view.
      inView(1, 1);
      inView(0, 0);
      expect(animate).not.toHaveBeenCalled();
      inView(0, 0.005); // only its edge shows
      expect(animate).not.toHaveBeenCalled();
      // Crosses the 0.01 share from outside, which starts the fade. The full view that follows is
      // no new entry, so one call is expected.
      inView(0, 0.3);
      inView(0, 1);
      expect(animate.mock.contexts).toEqual([page(0).firstElementChild]);
      expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], { duration: 700, easing: "ease-out" });
      inView(0, 0);
      inView(0, 1);
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
    }
  });
});

describe("online counter", () => {
  // The first draw is the coin, and below 0.5 the count goes up, so exactly 0.5 goes down: 1000 -
  // 42 = 958. A size of 0.999 gives floor(99.9) = 99, the largest step.
  it.each([
    { count: 1000, coin: 0.2, size: 0.42, next: 1042 },
    { count: 1000, coin: 0.5, size: 0.42, next: 958 },
    { count: 1000, coin: 0.99, size: 0.999, next: 901 },
    { count: 1000, coin: 0, size: 0, next: 1000 },
    { count: 10, coin: 0.7, size: 0.5, next: -40 },
  ] satisfies { count: number; coin: number; size: number; next: number }[])(
    "steps $count by coin $coin and size $size to $next",
    ({ count, coin, size, next }) => {
      const draws = [coin, size];
      // The draws are handed out in order, coin before size. One draw too many yields NaN, which
      // would spoil any sum it entered.
      expect(nextOnlineCount(count, () => draws.shift() ?? Number.NaN)).toBe(next);
    },
  );

  it.each([
    { count: 1500, text: "1500 Online" },
    { count: -40, text: "40 Online" },
    { count: 0, text: "0 Online" },
  ])("labels $count as $text", ({ count, text }) => {
    expect(onlineLabel(count)).toBe(text);
  });

  it.each([
    { draw: 0, first: 1000 },
    { draw: 0.9999999, first: 2999 },
  ])("starts at $first for a draw of $draw", ({ draw, first }) => {
    // The top draw gives floor(1999.9998) = 1999, so the start stays below 3000.
    expect(firstOnlineCount(() => draw)).toBe(first);
  });

  it("moves once a second while the tab is open, and stops when it closes", async () => {
    await startApp();
    void mainController.profiles; // the pool is shuffled before the draws below are queued
    // Only the interval is faked; the feeds' build steps run on setTimeout and keep real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const random = vi.spyOn(Math, "random");
    // 0.25 starts the count at 1500. Then each tick takes two draws: 0.3 and 0.42 add 42, 0.5 and
    // 0.999 take off 99, 0.9 and 0 leave 1443 as it is.
    for (const draw of [0.25, 0.3, 0.42, 0.5, 0.999, 0.9, 0]) random.mockReturnValueOnce(draw);
    const { unmount } = render(<VideoTab />);
    const counter = screen.getByTestId("online-count");
    expect(counter.textContent).toBe("1500 Online");
    act(() => vi.advanceTimersByTime(999));
    expect(counter.textContent).toBe("1500 Online");
    // The first 1 ms completes the second begun by the 999 ms above.
    const seen = [1, 1000, 1000].map((ms) => {
      act(() => vi.advanceTimersByTime(ms));
      return counter.textContent;
    });
    expect(seen).toEqual(["1542 Online", "1443 Online", "1443 Online"]);
    const draws = random.mock.calls.length;
    unmount();
    act(() => vi.advanceTimersByTime(10_000));
    // The counter's element is gone by now, so a stopped timer shows in Math.random getting no
    // further calls over ten seconds.
    expect(random.mock.calls.length).toBe(draws);
  });
});
