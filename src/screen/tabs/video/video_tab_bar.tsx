import { observer } from "mobx-react-lite";
import { myC } from "../../../controller/main_controller";
import { FeedLabel } from "../../../widget/feed_label";
import { videoFeeds } from "./video_feeds";

/** Moves the tab's pager; a jump lands at once, without animation. */
export interface PageController {
  jumpToPage(index: number): void;
}

/** The three feed labels; the one of the feed shown is drawn bold. */
export const VideoTabBar = observer(function VideoTabBar({ pageController }: { pageController: PageController }) {
  return (
    <div role="tablist" style={{ height: 55, flex: "none", display: "flex", justifyContent: "space-evenly" }}>
      {videoFeeds.map((feed, index) => (
        <FeedLabel
          key={feed.label}
          text={feed.label}
          selected={myC.videoTabIndex === index}
          onClick={() => {
            myC.setVideoTab(index);
            pageController.jumpToPage(index);
          }}
        />
      ))}
    </div>
  );
});
