import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useLayoutEffect, useReducer, useState } from "react";
import { FlingSpeed } from "../../../helper/fling_speed";
import { screenSize } from "../../../helper/global";
import type { Profile } from "../../../model/my_data";
import { observeScrollerSize } from "../../../widget/observe_scroller_size";
import { BareCards } from "./bare_cards";
import { useRowSlots } from "./row_slots";
import { VideoCard } from "./video_card";

const COLUMNS = 2;
const GAP = 12;
const SIDE = 12;
const TOP = 4;
// the last row scrolls clear of the random-call button and the bottom bar over the tab
const BOTTOM = 160;
const CARD_ASPECT = 0.8;
// rows kept beyond each edge of the view, so a quick fling does not outrun them
const OVERSCAN_ROWS = 3;

/**
 * The cards of one feed, two to a row, built only for the rows on screen and near it. Row heights
 * follow from the screen width, so nothing is measured while the feed scrolls; rows that scroll out
 * are moved to the rows coming in, so scrolling rebuilds no cards. Cards that come in during a fling are
 * drawn bare and get their texts and pictures one a frame once the feed slows: at a fling's speed, laying
 * out and painting the texts of every row coming in costs more than a frame has, and nobody reads them.
 */
export const VideoFeedGrid = observer(function VideoFeedGrid({
  personas,
  page,
  watching = true,
}: {
  personas: readonly Profile[];
  page: RefObject<HTMLElement | null>;
  /** Follows the page's scroll and size; the first look reads the layout, so a caller may hold it back. */
  watching?: boolean;
}) {
  const width = screenSize.width;
  const cardHeight = (width - 2 * SIDE - GAP) / COLUMNS / CARD_ASPECT;
  const [fling] = useState(() => new FlingSpeed());
  const [bareCards] = useState(() => new BareCards());
  const [, fillNext] = useReducer((frame: number) => frame + 1, 0);
  const rows = useVirtualizer({
    count: Math.ceil(personas.length / COLUMNS),
    enabled: watching,
    getScrollElement: () => page.current,
    estimateSize: () => cardHeight + GAP,
    paddingStart: TOP,
    paddingEnd: BOTTOM - GAP,
    overscan: OVERSCAN_ROWS,
    // rows follow the scroll in the next render, not inside each scroll event
    useFlushSync: false,
    initialRect: { width, height: screenSize.height },
    observeElementRect: observeScrollerSize,
    onChange: (instance) => fling.note(instance.scrollOffset ?? 0, performance.now(), instance.isScrolling),
  });
  // a new width gives every row a new height
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row size is read through estimateSize
  useLayoutEffect(() => rows.measure(), [rows, cardHeight]);

  const shown = rows.getVirtualItems();
  const slots = useRowSlots(shown.map((row) => row.index));
  // in slot order, so a row coming in takes the place of the one that left: no element is moved in the
  // document, which would restyle and lay out its whole subtree again
  const bySlot = [...shown].sort((a, b) => (slots.get(a.index) ?? 0) - (slots.get(b.index) ?? 0));
  const range = rows.range;
  const { bare, waiting } = bareCards.pick(
    bySlot.flatMap((row) =>
      Array.from({ length: COLUMNS }, (_, column) => ({
        place: (slots.get(row.index) ?? 0) * COLUMNS + column,
        index: row.index * COLUMNS + column,
      })),
    ),
    fling.fast,
    (index) => range !== null && index >= range.startIndex * COLUMNS && index < (range.endIndex + 1) * COLUMNS,
  );
  // each frame fills in one more of the cards a fling left bare
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(fillNext);
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div className="video-grid" style={{ height: rows.getTotalSize() }}>
      {bySlot.map((row) => {
        const first = row.index * COLUMNS;
        return (
          <div
            key={slots.get(row.index)}
            className="video-row"
            style={{ height: cardHeight, transform: `translateY(${row.start}px)` }}
          >
            {personas.slice(first, first + COLUMNS).map((profile, column) => (
              // a card stays in its place in the row and takes the next persona, so a scroll rebuilds nothing
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <VideoCard key={column} profile={profile} bare={bare.has(first + column)} />
            ))}
          </div>
        );
      })}
    </div>
  );
});
