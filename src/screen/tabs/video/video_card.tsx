import { observer } from "mobx-react-lite";
import { pictureAddress } from "../../../document/current";
import { Nav } from "../../../helper/navigator/nav";
import { route } from "../../../helper/navigator/routes";
import type { Profile } from "../../../model/my_data";
import { NetworkPicture } from "../../persona/network_picture";

function OnlineBadge() {
  return <span className="video-card-online">{" Online"}</span>;
}

/**
 * One persona of a feed; the whole card opens the persona's details behind the interstitial step.
 * Styled by classes alone, so a feed of thousands builds each card cheaply and measures none.
 */
// The Follow feed observes the follow list, so nothing needs redrawing when the details screen closes.
export const VideoCard = observer(function VideoCard({
  profile,
  bare = false,
}: {
  profile: Profile;
  /** Only the card's frame over the picture's placeholder: the texts and picture come later. */
  bare?: boolean;
}) {
  const open = () => Nav.showAd(() => void Nav.push(route("details", { profile })));
  const from = `${profile.flag} ${[profile.nation, profile.age].join("-")}`;
  // a screen reader hears what the card shows, a bare card included
  const label = `${profile.name}, ${from}${profile.isOnline ? ", Online" : ""}`;
  return (
    <button type="button" aria-label={label} data-testid="video-card" className="video-card" onClick={open}>
      {bare ? (
        <div className="video-card-body bare" />
      ) : (
        <div className="video-card-body">
          <NetworkPicture src={pictureAddress(profile.imgList[0] ?? "")} alt="" className="video-card-picture" />
          <div className="video-card-head">
            <div className="video-card-who">
              <div className="video-card-name">{profile.name}</div> <div className="video-card-from">{from}</div>
            </div>
            {/* spaces between the blocks draw nothing, and keep the words apart for what reads the text */}{" "}
            {profile.isOnline && <OnlineBadge />}
          </div>
          <span aria-hidden="true" className="video-card-call" />
        </div>
      )}
    </button>
  );
});
