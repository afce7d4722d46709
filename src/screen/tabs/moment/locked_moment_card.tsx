import { type IObservableValue, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { openUnlockDialog } from "../../../controller/unlock_flow";
import { CoinType } from "../../../service/coin_manager";
import { NetworkPicture } from "../../persona/network_picture";
import { MomentCardFrame } from "./moment_card_frame";
import type { MomentEntry } from "./moment_feed";
import { isMomentUnlocked } from "./moment_unlock";
import { MomentUnlockDialog } from "./moment_unlock_dialog";
import { openPicture } from "./open_picture";

/** A bought-or-not picture of the document: blurred under a crown until paid for, then like any moment. */
export const LockedMomentCard = observer(function LockedMomentCard({ entry }: { entry: MomentEntry }) {
  // read once per card: another card of the same picture opened meanwhile shows it when drawn anew
  const [isUnlocked] = useState<IObservableValue<boolean>>(() => observable.box(isMomentUnlocked(entry.profile)));
  const unlocked = isUnlocked.get();
  const onPictureTap = () => {
    if (unlocked) {
      openPicture(entry.img);
      return;
    }
    openUnlockDialog(CoinType.image, (price) => (
      <MomentUnlockDialog isUnlocked={isUnlocked} profile={entry.profile} price={price} />
    ));
  };
  return (
    <MomentCardFrame
      entry={entry}
      pictureLabel={unlocked ? "Unlocked moment" : "Locked moment"}
      picture={
        unlocked ? (
          <NetworkPicture src={entry.img} className="moment-picture-fill" />
        ) : (
          <>
            <NetworkPicture src={entry.img} className="moment-picture-fill moment-blurred" />
            <span className="moment-badge moment-badge-top">{" 👑 "}</span>
          </>
        )
      }
      onPictureTap={onPictureTap}
    />
  );
});
