/*
 * Shows the coin movements from CoinHistory as a scrolling list, or a short sentence when there
 * are none. The virtualizer works out which rows fall in view and where each one starts; the list
 * element takes the full height, and the drawn rows are moved into place inside it. MovementRow
 * turns one movement into its text with the helpers of movement_text.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useCallback, useRef } from "react";
import { screenSize } from "../../helper/global";
import { useBackHandler } from "../../helper/navigator/entry_context";
import { Nav } from "../../helper/navigator/nav";
import type { CoinMovement } from "../../model/coin_movement";
import { CoinHistory } from "../../service/coin_history";
import { BackBtn } from "../../widget/back_btn";
import { observeScrollerSize } from "../../widget/observe_scroller_size";
import { amountText, movementText, whenText } from "./movement_text";
import "./coin_history_screen.css";

// a row's two lines and its padding, as in coin_history_screen.css
const ROW_PX = 64;

function MovementRow({ movement }: { movement: CoinMovement }) {
  // Zero counts as coins in, which agrees with amountText writing it as "+0".
  const sign = movement.amount >= 0 ? "in" : "out";
  return (
    <div className="coin-history-row" data-testid="coin-history-row">
      <div className="coin-history-main">
        <span className="coin-history-what">{movementText(movement)}</span>
        <span className="coin-history-when">{whenText(movement.at)}</span>
      </div>
      <div className="coin-history-figures">
        <span className={`coin-history-amount ${sign}`} data-testid="coin-history-amount">
          {amountText(movement.amount)}
        </span>
        <span className="coin-history-balance" data-testid="coin-history-balance">
          {`Balance ${movement.balance}`}
        </span>
      </div>
    </div>
  );
}

/** Every coin movement of this install, newest first; only the rows in view are drawn. */
export const CoinHistoryScreen = observer(function CoinHistoryScreen() {
  const movements = CoinHistory.movements();
  const scroller = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps one handler for the life of the screen, so a redraw does not
  // hand useBackHandler a new function.
  useBackHandler(useCallback(() => void Nav.willPopScope(), []));
  // initialRect gives the first draw a viewport before the scroller has been measured. With a
  // height of 800, about 13 rows of 64 px fit, and overscan adds up to 4 more beyond the edge.
  const virtualizer = useVirtualizer({
    count: movements.length,
    // Read through a function because the ref is still null during the first draw, and stays null
    // while the empty text stands in for the list.
    getScrollElement: () => scroller.current,
    // Only a starting guess: 100 unmeasured rows make a list 6400 px high with row 10 at 640 px.
    // measureElement on each drawn row then replaces the guess with the real height, finding the
    // row by its data-index.
    estimateSize: () => ROW_PX,
    overscan: 4,
    useFlushSync: false,
    initialRect: { width: screenSize.width, height: screenSize.height },
    observeElementRect: observeScrollerSize,
  });
  return (
    <div className="coin-history" data-testid="coin-history-screen">
      <div className="app-bar">
        <div className="app-bar-leading">
          <BackBtn />
        </div>
        <h1 className="app-bar-title coin-history-title">Coin history</h1>
      </div>
      {movements.length === 0 ? (
        <p className="coin-history-empty">No coins have moved yet</p>
      ) : (
        <div ref={scroller} className="coin-history-list">
          <ul className="coin-history-rows" aria-label="Coin movements" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => {
              const movement = movements[row.index];
              // An index without a movement draws nothing instead of failing on movement.seq.
              if (!movement) return null;
              return (
                <li
                  key={movement.seq}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  className="coin-history-slot"
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  <MovementRow movement={movement} />
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </div>
  );
});
