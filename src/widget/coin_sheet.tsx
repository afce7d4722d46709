/*
 * Draws the coin sheet with the balance, an optional price line, the ad offer and the way to the
 * coin history. Loading the module also hands `CoinManager` an opener, so it has to be imported
 * before a short balance can bring up the sheet. A drag or the history button removes the sheet's
 * own navigator entry by id, and unmounting ends the hold on random calls.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useState } from "react";
import twoCoinsUrl from "../assets/images/2_coins.webp";
import coinBgUrl from "../assets/images/coin_bg.webp";
import { mainController } from "../controller/main_controller";
import { useEntryId, useEntryTitleId } from "../helper/navigator/entry_context";
import { Nav } from "../helper/navigator/nav";
import { route } from "../helper/navigator/routes";
import { CoinManager, type MyCoin } from "../service/coin_manager";
import { priceText } from "./price_text";
import { RewardedOfferView } from "./rewarded_offer_view";
import "./coin_sheet.css";

/** How far the sheet has to be pulled down before letting go closes it. */
const DRAG_CLOSE_PX = 80;

/**
 * Turns pointer events into a downward offset and calls `close` when the pull was long enough.
 * `start` is the pointer's y at the press, and undefined means that no drag is going on; `offset`
 * is how far below its place the sheet is drawn.
 */
function useDragToClose(close: () => void) {
  const [start, setStart] = useState<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const release = () => {
    setStart(undefined);
    setOffset(0);
  };
  return {
    offset,
    dragging: start !== undefined,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLDivElement>) {
        setStart(event.clientY);
        // With the pointer captured, moves and the release still reach the sheet when the finger
        // leaves it. The optional call lets the drag work in a DOM that lacks this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove(event: PointerEvent<HTMLDivElement>) {
        // An upward move is held at 0, so the sheet does not rise above its place: from a start of
        // 300, y = 280 gives 0 and y = 340 gives 40.
        if (start !== undefined) setOffset(Math.max(0, event.clientY - start));
      },
      onPointerUp(event: PointerEvent<HTMLDivElement>) {
        if (start === undefined) return;
        // Measured from the event and not from `offset`, so it does not depend on the last move
        // having been drawn. From 300, a release at 420 is 120 px and closes; one at 340 is 40 px
        // and springs back.
        if (event.clientY - start >= DRAG_CLOSE_PX) close();
        else release();
      },
      onPointerCancel: release,
    },
  };
}

/** The balance as a bottom sheet; opened by the badge, or by a check that found the balance short. */
export const CoinSheet = observer(function CoinSheet({ myCoin }: { myCoin?: MyCoin }) {
  const id = useEntryId();
  const titleId = useEntryTitleId();
  // Outside a navigator entry the id is undefined and there is nothing to remove, so a long pull
  // has no entry to close.
  const drag = useDragToClose(() => {
    if (id !== undefined) Nav.navKey.remove(id);
  });

  // no random call may ring over the sheet; whichever way it closes, it unmounts
  useEffect(() => mainController.holdBusy(), []);

  const heading = myCoin ? "Remaining Coins" : "Your Coins";
  const asked = myCoin ? priceText(myCoin.feature, myCoin.requiredCoins) : "";
  // The sheet's entry goes first, so that going back from the history does not land on the sheet
  // again.
  const openHistory = () => {
    if (id !== undefined) Nav.navKey.remove(id);
    Nav.to(route("coinHistory", {}));
  };
  return (
    <div
      className={drag.dragging ? "coin-sheet" : "coin-sheet settling"}
      data-testid="coin-sheet"
      style={{ transform: `translateY(${drag.offset}px)` }}
      {...drag.handlers}
    >
      <div className="coin-sheet-handle" />
      <div className="coin-sheet-card" style={{ backgroundImage: `url(${coinBgUrl})` }}>
        <div className="coin-sheet-heading" id={titleId}>
          {heading}
        </div>
        <div className="coin-sheet-balance">
          <img src={twoCoinsUrl} alt="" style={{ height: 56 }} />
          <span className="coin-sheet-figure" data-testid="coin-sheet-balance">
            {CoinManager.coins}
          </span>
        </div>
        {asked !== "" && (
          <div className="coin-sheet-asked" data-testid="coin-sheet-asked">
            {asked}
          </div>
        )}
      </div>
      {/* taps here are the buttons', not the start of a drag */}
      <div className="coin-sheet-actions" onPointerDown={(event) => event.stopPropagation()}>
        <RewardedOfferView />
        <button type="button" className="coin-sheet-history" onClick={openHistory}>
          Coin history
        </button>
      </div>
    </div>
  );
});

CoinManager.setCoinSheetOpener((myCoin) => void Nav.bottomSheet(<CoinSheet myCoin={myCoin} />));
