/*
 * Draws the closing card of a call, worded by whether free time or coins ran out, with an emoji
 * picked at random from the configuration. It closes nothing itself: the Okay button only calls
 * onOkay, so leaving the call is up to the screen that shows the card.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { currentDocument } from "../../../../document/current";
import { emoji, screenSize } from "../../../../helper/global";
import type { Profile } from "../../../../model/my_data";
import { randomItem } from "../../../../model/random_pick";
import { CustomBtn } from "../../../../widget/custom_btn";
import "../../../../widget/dialog/dialog_card.css";

// a configuration without emoji still reads well
const FALLBACK_EMOJI = "😍";

/**
 * The initialiser runs on the first render only, so the emoji stays the same while the card
 * redraws.
 */
function useEmoji(): string {
  const [drawn] = useState(() => {
    const list = currentDocument().extraDataField.data.emojis;
    // An empty list is handled first, so randomItem always has something to pick from.
    return list.length === 0 ? FALLBACK_EMOJI : emoji(randomItem(list));
  });
  return drawn;
}

/** The card that ends a call whose free time or coins ran out; drawn on the call screen itself. */
export const CallOverNotice = observer(function CallOverNotice({
  profile,
  isFree,
  onOkay,
}: {
  profile: Profile;
  isFree: boolean;
  onOkay: () => void;
}) {
  const face = useEmoji();
  return (
    <div className="call-fill call-over" data-testid="call-over">
      <div className="dialog-card" style={{ width: Math.min(screenSize.width * 0.86, 380) }}>
        <div className="dialog-card-title">{isFree ? "Free Time Over 😔" : "🪙 Coins Overs"}</div>
        <div className="dialog-card-text">
          {isFree
            ? `You can connect with ${profile.name} ${face} directly...`
            : `Earn more coins & connect with ${profile.name} ${face} any time you like...`}
        </div>
        <CustomBtn text="Okay" isWhite fontSize={14} onClick={onOkay} />
      </div>
    </div>
  );
});
