/*
 * Offers one locked moment for sale, with a blurred preview, the price, the balance and the choice
 * to leave or buy. The purchase runs in useUnlockTap, which receives this dialog's entry id, the
 * price and two callbacks: store writes the unlock flag, and show switches the caller's observable
 * so that the picture can turn clear.
 */
import { type IObservableValue, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { closeUnlockDialog, useUnlockTap } from "../../../controller/unlock_flow";
import { pictureAddress } from "../../../document/current";
import { screenSize } from "../../../helper/global";
import { useEntryId, useEntryTitleId } from "../../../helper/navigator/entry_context";
import type { Profile } from "../../../model/my_data";
import { CoinManager, type Price } from "../../../service/coin_manager";
import { CustomBtn } from "../../../widget/custom_btn";
import { CustomIconBtn } from "../../../widget/custom_icon_btn";
import { NetworkPicture } from "../../persona/network_picture";
import { storeMomentUnlock } from "./moment_unlock";
import "../../../widget/dialog/dialog_card.css";

// each side of the screen keeps this much free around the dialog
const SIDE_SPACE = 25;

/** Sells one locked moment for the picture price it shows. */
export const MomentUnlockDialog = observer(function MomentUnlockDialog({
  isUnlocked,
  profile,
  price,
}: {
  /**
   * Belongs to the caller; the dialog sets it to true and does not read it.
   */
  isUnlocked: IObservableValue<boolean>;
  /**
   * Its first picture is both the preview and part of the stored key, so the buyer sees the
   * picture that gets unlocked.
   */
  profile: Profile;
  /**
   * The badge and the purchase use the same object, so the amount shown is the amount passed on
   * for the charge.
   */
  price: Price;
}) {
  // Later and the unlock tap share this id, so both refer to the same navigator entry.
  const id = useEntryId();
  const close = () => closeUnlockDialog(id);
  const unlock = useUnlockTap(id, price, {
    about: { persona: profile.name, moment: true },
    store: () => storeMomentUnlock(profile),
    // MobX expects observables to change inside an action, and this callback runs outside any, so
    // it opens one on the spot.
    show: () => runInAction(() => isUnlocked.set(true)),
  });
  const titleId = useEntryTitleId();
  // On a screen 400 wide each button takes 128, together 256, which fits the card's 400 - 2 * 25 =
  // 350.
  const button = { width: screenSize.width * 0.32, height: 44 };
  return (
    <div className="dialog-card" style={{ width: screenSize.width - 2 * SIDE_SPACE }}>
      <div className="moment-unlock-title" id={titleId}>
        Unlock Private Content
      </div>
      <div
        className="moment-unlock-preview"
        style={{ width: screenSize.width * 0.4, height: screenSize.height * 0.225 }}
      >
        <NetworkPicture src={pictureAddress(profile.imgList[0] ?? "")} className="moment-picture-fill moment-blurred" />
        <span className="moment-badge moment-badge-top">🔒</span>
        <span className="moment-badge moment-badge-bottom">{`🪙 ${price.coins} Coins `}</span>
      </div>
      <div className="moment-unlock-balance">{`Available Coins: ${CoinManager.coins}`}</div>
      <div className="dialog-card-actions">
        <CustomBtn text="Later" isWhite fontSize={14} size={button} onClick={close} />
        <CustomIconBtn title="Unlock" subtitle="" fontSize={14} size={button} icon={<span>🔓</span>} onClick={unlock} />
      </div>
    </div>
  );
});
