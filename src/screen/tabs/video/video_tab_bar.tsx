import { observer } from "mobx-react-lite";
import type { KeyboardEvent } from "react";
import { mainController } from "../../../controller/main_controller";
import { FeedLabel } from "../../../widget/feed_label";
import { videoFeeds } from "./video_feeds";

/** Moves the tab's pager; a jump lands at once, without animation. */
export interface PageController {
  jumpToPage(index: number): void;
}

const STEPS: Record<string, (index: number, last: number) => number> = {
  ArrowLeft: (index, last) => (index === 0 ? last : index - 1),
  ArrowRight: (index, last) => (index === last ? 0 : index + 1),
  Home: () => 0,
  End: (_, last) => last,
};

/** The three feed labels; the one of the feed shown is drawn bold. */
export const VideoTabBar = observer(function VideoTabBar({ pageController }: { pageController: PageController }) {
  const show = (index: number) => {
    mainController.setVideoTab(index);
    pageController.jumpToPage(index);
  };
  // the arrow keys move between the labels as a row of tabs does, and show the feed they land on
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(mainController.videoTabIndex, videoFeeds.length - 1);
    show(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div
      role="tablist"
      onKeyDown={onKeyDown}
      // large text may make the labels wider than the screen: the row scrolls, and follows the selected label
      style={{
        height: 55,
        flex: "none",
        display: "flex",
        justifyContent: "space-evenly",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {videoFeeds.map((feed, index) => (
        <FeedLabel
          key={feed.label}
          text={feed.label}
          selected={mainController.videoTabIndex === index}
          onClick={() => show(index)}
        />
      ))}
    </div>
  );
});
