import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { mainController } from "../../../controller/main_controller";
import { screenSize } from "../../../helper/global";
import { MyDialogs } from "../../../helper/my_dialogs";
import { platform } from "../../../platform";
import { LockedMomentCard } from "./locked_moment_card";
import { MomentCard } from "./moment_card";
import { momentCardHeight } from "./moment_card_frame";
import { buildMomentFeed } from "./moment_feed";
import { AddPhotoIcon } from "./moment_icons";
import "./moment.css";

// cards drawn beyond each edge of the view, so a fling does not reach undrawn space
const OVERSCAN = 3;

function addMoment(): void {
  void platform()
    .imagePicker.pick({ source: "gallery", quality: 50 })
    .then((path) => {
      // the picture is only acknowledged: moments of the user are not kept
      if (path !== null) MyDialogs.info("Moment Added Successfully!");
    });
}

/** The moments feed: the pool's personas and the locked moments, shuffled anew each time the tab is shown. */
export const MomentTab = observer(function MomentTab() {
  // the tab shell mounts the tab afresh each time it shows it, so each showing is a new build
  const [feed] = useState(() => buildMomentFeed(mainController.profiles));
  const list = useRef<HTMLDivElement>(null);
  const cardHeight = momentCardHeight(screenSize.height);
  const virtualizer = useVirtualizer({
    count: feed.length,
    getScrollElement: () => list.current,
    estimateSize: () => cardHeight,
    getItemKey: (index) => feed[index]?.key ?? index,
    overscan: OVERSCAN,
    initialRect: { width: screenSize.width, height: screenSize.height },
  });
  return (
    <div data-testid="moment-tab" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <header className="app-bar">
        <h1 className="app-bar-title moment-tab-title">Moments</h1>
        <div className="app-bar-trailing">
          <button type="button" className="moment-add" aria-label="Add moment" onClick={addMoment}>
            <AddPhotoIcon size={26} />
          </button>
        </div>
      </header>
      <div
        ref={list}
        className="moment-list"
        role="feed"
        aria-label="Moments"
        style={{ padding: `0 ${screenSize.width * 0.04}px ${screenSize.height * 0.1}px` }}
      >
        <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            const entry = feed[row.index];
            if (!entry) return null;
            return (
              <div
                key={row.key}
                data-index={row.index}
                className="moment-row"
                style={{ transform: `translateY(${row.start}px)`, height: row.size }}
              >
                {entry.locked ? <LockedMomentCard entry={entry} /> : <MomentCard entry={entry} />}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
