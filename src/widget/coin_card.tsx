/*
 * Shows the current coin balance as a button and opens the coin sheet on a tap. As an observer it
 * redraws when the balance changes. The sheet is opened without a `myCoin`, so it is headed as the
 * user's own coins and names no price.
 */
import { observer } from "mobx-react-lite";
import twoCoinsUrl from "../assets/images/2_coins.webp";
import addUrl from "../assets/images/add.png";
import { Nav } from "../helper/navigator/nav";
import { CoinManager } from "../service/coin_manager";
import { CoinSheet } from "./coin_sheet";
import "./coin_card.css";

/** The balance badge of the headers; a tap shows the coin sheet. */
export const CoinCard = observer(function CoinCard() {
  return (
    <button
      type="button"
      className="coin-card hit-area"
      aria-label={`${CoinManager.coins} coins`}
      onClick={() => void Nav.bottomSheet(<CoinSheet />)}
    >
      <span className="coin-card-pill">
        <span data-testid="coin-card-balance">{CoinManager.coins}</span>
        <img src={addUrl} alt="" style={{ height: 20 }} />
      </span>
      <img className="coin-card-coins" src={twoCoinsUrl} alt="" />
    </button>
  );
});
