import { NetworkPicture } from "../../persona/network_picture";
import { MomentCardFrame } from "./moment_card_frame";
import type { MomentEntry } from "./moment_feed";
import { openPicture } from "./open_picture";

/** A persona's moment: one of the persona's pictures, opened full screen by a tap. */
export function MomentCard({ entry }: { entry: MomentEntry }) {
  return (
    <MomentCardFrame
      entry={entry}
      pictureLabel={`Moment of ${entry.profile.name}`}
      picture={<NetworkPicture src={entry.img} className="moment-picture-fill" />}
      onPictureTap={() => openPicture(entry.img)}
    />
  );
}
