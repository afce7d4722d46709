import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { mainController } from "../../../controller/main_controller";
import { rem, screenSize } from "../../../helper/global";
import type { Profile } from "../../../model/my_data";
import { platform } from "../../../platform";
import { CoinCard } from "../../../widget/coin_card";
import { onlineLabel, useOnlineCount } from "./online_counter";
import { VideoFeedGrid } from "./video_feed_grid";
import { type VideoFeed, videoFeeds } from "./video_feeds";
import { type PageController, VideoTabBar } from "./video_tab_bar";
import "./video.css";

const FADE_IN: KeyframeAnimationOptions = { duration: 700, easing: "ease-out" };
// the share of a page that counts as in view: an edge touching the view is not
const IN_VIEW = 0.01;

/** Fades the page content in again each time its page comes back into view, as if built afresh. */
function useFadeInOnView(page: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = page.current;
    if (!el || typeof IntersectionObserver === "undefined" || platform().systemUi.reducesMotion()) return;
    // the page first shown fades in from its style
    let inView = true;
    const observer = new IntersectionObserver(
      (entries) => {
        const now = (entries.at(-1)?.intersectionRatio ?? 0) >= IN_VIEW;
        if (now && !inView) content.current?.animate([{ opacity: 0 }, { opacity: 1 }], FADE_IN);
        inView = now;
      },
      { threshold: IN_VIEW },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [page, content]);
}

/**
 * The feeds build in steps, each in a task of its own after the one before: the tab without cards,
 * then the shown feed's grid starts watching its page, then draws its cards, then the same for the
 * feeds beside it. A grid's first look at its page reads the layout, so it comes a step before its
 * cards: no task lays out the tab and cards together, nor more than one feed's cards.
 */
const BUILD_STEPS = 4;

function useBuildStep(): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step === BUILD_STEPS) return;
    const next = setTimeout(() => setStep(step + 1), 0);
    return () => clearTimeout(next);
  }, [step]);
  return step;
}

const NO_PERSONAS: readonly Profile[] = [];

// where the pager's first layout can land on a page by itself, opening the tab reads no layout in script
const OPENS_BY_CSS = typeof CSS !== "undefined" && CSS.supports("scroll-initial-target", "nearest");

const FeedPage = observer(function FeedPage({
  feed,
  step,
  opensHere,
  shown,
}: {
  feed: VideoFeed;
  /** 0 not started, 1 the grid watches its page, 2 it draws its cards */
  step: number;
  opensHere: boolean;
  /** The page a label or a swipe chose; the others are out of the tab order and of what a screen reader reads. */
  shown: boolean;
}) {
  const built = step >= 2;
  const page = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useFadeInOnView(page, content);
  const personas = feed.personas();
  const empty = personas.length === 0 && feed.emptyText !== undefined;
  return (
    <section
      ref={page}
      className={opensHere ? "video-page opens-here" : "video-page"}
      aria-label={feed.label}
      inert={!shown}
    >
      {/* keyed on emptiness, so the grid or the empty text fades in whenever it takes the page */}
      <div
        ref={content}
        key={empty ? "empty" : "grid"}
        // the fade starts with the cards, not with the empty grid before them
        className={empty || built ? "video-fade-in" : undefined}
        style={{ height: empty ? "100%" : undefined }}
      >
        {empty ? (
          <div className="video-empty">{feed.emptyText}</div>
        ) : (
          // mounted empty at first, so the grid's first look at its page comes before any card exists
          <VideoFeedGrid personas={built ? personas : NO_PERSONAS} page={page} watching={step >= 1} />
        )}
      </div>
    </section>
  );
});

/** The persona catalogue: an online counter and the balance over three swipeable feeds. */
export const VideoTab = observer(function VideoTab() {
  const onlineCount = useOnlineCount();
  const pager = useRef<HTMLDivElement>(null);
  // the page in reach of keyboards and screen readers: the one a label chose or a finger swiped to, not one a
  // script's scroll passes by (an element brought into view with the wrong edge leaves the pager on its neighbour)
  const [shown, setShown] = useState(() => mainController.videoTabIndex);
  const swiping = useRef(false);
  const [pageController] = useState<PageController>(() => ({
    jumpToPage(index) {
      setShown(index);
      const el = pager.current;
      el?.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
    },
  }));
  const width = screenSize.width;
  const step = useBuildStep();

  // opens on the feed last shown, and stays on it when the screen changes size
  const [opening] = useState(() => mainController.videoTabIndex);
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page width follows the screen width
  useLayoutEffect(() => {
    const first = !opened.current;
    opened.current = true;
    if (!(first && OPENS_BY_CSS)) pageController.jumpToPage(mainController.videoTabIndex);
  }, [pageController, width]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // the page that holds most of the view is the selected one, as soon as a swipe passes halfway
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== mainController.videoTabIndex && index >= 0 && index < videoFeeds.length) {
      mainController.setVideoTab(index);
      if (swiping.current) setShown(index);
    }
  };
  const swipe = () => {
    swiping.current = true;
  };

  return (
    <div data-testid="video-tab" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 8,
          height: 56,
          padding: "0 12px 0 18px",
          marginTop: "env(safe-area-inset-top)",
        }}
      >
        <span style={{ width: 10, height: 10, borderRadius: "50%", background: "#2BD66A", flexShrink: 0 }} />
        <span data-testid="online-count" style={{ fontSize: rem(16), fontWeight: 700 }}>
          {onlineLabel(onlineCount)}
        </span>
        <span style={{ marginLeft: "auto" }}>
          <CoinCard />
        </span>
      </div>
      <VideoTabBar pageController={pageController} />
      <div
        ref={pager}
        className="video-pager"
        onScroll={onScroll}
        onPointerDown={swipe}
        onTouchStart={swipe}
        onWheel={swipe}
        onScrollEnd={() => {
          swiping.current = false;
        }}
      >
        {videoFeeds.map((feed, index) => (
          <FeedPage
            key={feed.label}
            feed={feed}
            step={index === opening ? step : step - 2}
            opensHere={OPENS_BY_CSS && index === opening}
            shown={index === shown}
          />
        ))}
      </div>
    </div>
  );
});
