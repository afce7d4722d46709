/*
 * Shows a locked chat picture or clip as a blurred preview with its price and the current balance,
 * and offers to unlock it. openChatUnlock picks the coin type from the message and
 * openUnlockDialog hands back a price, which the dialog both prints and passes to useUnlockTap.
 * Keeping that one price object all the way through is what makes the shown and the charged amount
 * agree.
 */
import { observer } from "mobx-react-lite";
import { closeUnlockDialog, openUnlockDialog, useUnlockTap } from "../../../../controller/unlock_flow";
import { messagePicture } from "../../../../document/chat_content";
import { pictureAddress } from "../../../../document/current";
import { screenSize } from "../../../../helper/global";
import { useEntryId, useEntryTitleId } from "../../../../helper/navigator/entry_context";
import type { Profile } from "../../../../model/my_data";
import type { MyMessage } from "../../../../model/my_message";
import { CoinManager, CoinType, type Price } from "../../../../service/coin_manager";
import { CustomBtn } from "../../../../widget/custom_btn";
import { CustomIconBtn } from "../../../../widget/custom_icon_btn";
import { NetworkPicture } from "../../../persona/network_picture";
import { MediaTile } from "./media_tile";
import "../../../../widget/dialog/dialog_card.css";
import { loadUnlock, storeUnlock } from "../../../../service/message_unlocks";

/**
 * Reads the balance in an observer of its own, so a change of coins redraws this line without the
 * dialog having to read it.
 */
const Balance = observer(function Balance() {
  return <div className="unlock-balance">{`Available Coins: ${CoinManager.coins}`}</div>;
});

/** Sells the unlock of one persona picture or clip in a chat, for the price it shows. */
export const UnlockDialog = observer(function UnlockDialog({
  message,
  profile,
  price,
}: {
  message: MyMessage;
  profile: Profile;
  price: Price;
}) {
  const entryId = useEntryId();
  const titleId = useEntryTitleId();
  // Taken from the price and not from the message, so the preview and the play mark follow the
  // kind being sold.
  const isImage = price.type === CoinType.image;
  // A clip has no picture of its own here, so the persona's first one stands behind the blur; an
  // empty list falls back to an empty string.
  const picture = isImage ? messagePicture(message) : pictureAddress(profile.imgList[0] ?? "");
  // Storing and showing are separate steps: the message must turn clear only once the charge and
  // the unlock are stored together. Both steps need the persona's name, as it is part of the
  // stored key.
  const onUnlock = useUnlockTap(entryId, price, {
    about: { persona: profile.name },
    store: () => storeUnlock(message, profile.name),
    show: () => loadUnlock(message, profile.name),
  });
  // Each button takes 38% of the card's width, leaving 24% for the space around them. On a 412
  // wide screen that is 362 * 0.38, about 138.
  const button = { width: (screenSize.width - 50) * 0.38, height: 42 };
  return (
    <div className="dialog-card unlock-dialog" data-testid="unlock-dialog" style={{ width: screenSize.width - 50 }}>
      <div className="unlock-title" id={titleId}>
        Unlock Private Content
      </div>
      <MediaTile
        label="Locked preview"
        picture={<NetworkPicture src={picture} style={{ width: "100%", height: "100%" }} />}
        blur={15}
        badge="🔒"
        play={!isImage}
        footer={`🪙 ${price.coins} Coins `}
      />
      <Balance />
      <div className="dialog-card-actions">
        <CustomBtn text="Later" isWhite fontSize={14} size={button} onClick={() => closeUnlockDialog(entryId)} />
        <CustomIconBtn
          title="Unlock"
          subtitle=""
          icon={<span>🔓</span>}
          fontSize={14}
          size={button}
          onClick={onUnlock}
        />
      </div>
    </div>
  );
});

/** A locked persona picture or clip in a chat. */
export function openChatUnlock(message: MyMessage, profile: Profile): void {
  // The dialog is built inside the callback because the price is known only there.
  openUnlockDialog(message.isVideo ? CoinType.video : CoinType.image, (price) => (
    <UnlockDialog message={message} profile={profile} price={price} />
  ));
}
