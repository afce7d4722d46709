import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { ChatController } from "../../../../controller/chat_controller";
import { screenSize } from "../../../../helper/global";
import type { MyMessage } from "../../../../model/my_message";
import { observeScrollerSize } from "../../../../widget/observe_scroller_size";
import { MessageCard, oneLineRowHeight } from "./message_card";

/**
 * Row estimates by index, kept across renders and extended by the new messages only: the list grows at
 * its end, and the virtualiser asks for the estimate of every unmeasured row, thousands, at each change of length.
 * A one-line message, most of those sent, is estimated to the pixel the virtualiser rounds its measurement to:
 * its row then measures as estimated, and a send draws the list once, not again for the measurement.
 */
function useRowEstimates(
  messages: readonly MyMessage[],
  rows: { text: number; tile: number },
): (index: number) => number {
  const kept = useRef<{ first: MyMessage | undefined; text: number; tile: number; sizes: number[] }>({
    first: undefined,
    ...rows,
    sizes: [],
  });
  const estimates = kept.current;
  // another list, or a screen of another height (the estimates follow it): estimated afresh
  if (
    estimates.first !== messages[0] ||
    estimates.text !== rows.text ||
    estimates.tile !== rows.tile ||
    estimates.sizes.length > messages.length
  ) {
    Object.assign(estimates, rows, { first: messages[0], sizes: [] });
  }
  for (let i = estimates.sizes.length; i < messages.length; i++) {
    const message = messages[i];
    estimates.sizes.push(message && (message.isImage || message.isVideo) ? rows.tile : rows.text);
  }
  return (index) => estimates.sizes[index] ?? rows.text;
}

/** The conversation, oldest at the top, opening on the newest; only the rows in view are drawn. */
export const MessageList = observer(function MessageList({ controller }: { controller: ChatController }) {
  // one plain copy per render: an observable read costs each time
  const messages = controller.messages.slice();
  const count = messages.length;
  const scroller = useRef<HTMLDivElement>(null);
  // a jump asked for before the new row is drawn lands once it is
  const [jumps, setJumps] = useState(0);
  const inset = screenSize.height * 0.02;
  // a picture or clip tile and its inset: close estimates keep the first measurements from moving the view
  const tileRow = screenSize.height * 0.245;
  const estimateSize = useRowEstimates(messages, { text: Math.round(oneLineRowHeight()), tile: tileRow });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: 3,
    paddingStart: inset,
    paddingEnd: inset,
    initialOffset: () => Number.MAX_SAFE_INTEGER,
    // React 19 batches the scroll updates itself
    useFlushSync: false,
    // the list is never taller than the screen: enough rows for the first frame, and no layout read to find out
    initialRect: { width: screenSize.width, height: screenSize.height },
    observeElementRect: observeScrollerSize,
  });

  useEffect(() => controller.scrollC.attach(() => setJumps((n) => n + 1)), [controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row or a jump asks for the newest to show
  useEffect(() => {
    if (count > 0) virtualizer.scrollToIndex(count - 1, { align: "end" });
  }, [jumps, count === 0]);

  const profile = controller.chatUser.profile;
  const retry = (message: MyMessage) => void controller.retry(message);
  return (
    <div ref={scroller} className="message-list" data-testid="message-list">
      <div className="message-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const message = messages[row.index];
          if (!message) return null;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="message-list-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <MessageCard message={message} profile={profile} onRetry={retry} />
            </div>
          );
        })}
      </div>
    </div>
  );
});
