/*
 * Keeps one RewardedOffer for the life of the view and picks what to draw from its state, a button
 * or a line of text.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { RewardedOffer } from "../controller/rewarded_offer";

/** The coin sheet's way to earn: a rewarded ad while one is at hand, else why there is none. */
export const RewardedOfferView = observer(function RewardedOfferView() {
  const [offer] = useState(() => new RewardedOffer());
  // Nothing runs on mount; the returned cleanup disposes the offer on unmount.
  useEffect(() => () => offer.dispose(), [offer]);
  switch (offer.state) {
    // Both states share one button, so it stays in place but disabled during playback, and a
    // second tap cannot call watch again.
    case "ready":
    case "playing":
      return (
        <button
          type="button"
          className="coin-sheet-offer"
          disabled={offer.state === "playing"}
          onClick={() => offer.watch()}
        >
          {`Watch an ad · +${offer.coins} coins`}
        </button>
      );
    case "loading":
      return (
        <p className="coin-sheet-note" aria-live="polite">
          Looking for an ad…
        </p>
      );
    case "none":
      return (
        <p className="coin-sheet-note" aria-live="polite">
          No ad is available now
        </p>
      );
    case "capped":
      return (
        <p className="coin-sheet-note" aria-live="polite">
          That was today's last ad: more tomorrow
        </p>
      );
  }
});
