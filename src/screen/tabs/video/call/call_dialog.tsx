import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { mainController } from "../../../../controller/main_controller";
import { screenSize } from "../../../../helper/global";
import { useBackHandler, useEntryId, useEntryTitleId } from "../../../../helper/navigator/entry_context";
import { Nav } from "../../../../helper/navigator/nav";
import type { Profile } from "../../../../model/my_data";
import { platform } from "../../../../platform";
import { debugLog, errorText } from "../../../../platform/log";
import { VideoView } from "../../../../platform/video/view";
import { CoinType, type Price } from "../../../../service/coin_manager";
import { CallBtn, declineCall } from "./call_btn";
import { PersonaAvatar, PersonaBackdrop, usePersonaPicture } from "./call_persona";
import { ClipVisibility } from "./clip_visibility";
import "./call.css";

const FREE_RING_MS = 15_000;
const PAID_RING_MS = 60_000;

/** The ring: the persona's clip with its sound, and the answer and decline buttons; `price` is what it offers. */
export const CallDialog = observer(function CallDialog({
  profile,
  url,
  price,
}: {
  profile: Profile;
  url: string;
  price: Price;
}) {
  const id = useEntryId();
  const picture = usePersonaPicture(profile);
  const [player] = useState(() => platform().videoPlayer.createPlayer());
  const [isVideoReady, setVideoReady] = useState(false);
  const isPaid = price.type !== CoinType.free;

  useEffect(() => {
    platform().systemUi.setMode("immersiveSticky");
    // held while the ring is on screen, also under a coin sheet opened by a short accept
    const releaseBusy = mainController.holdBusy();
    let open = true;
    let loaded = false;
    const visibility = new ClipVisibility(player, () => open && loaded);
    player.setLooping(true);
    player.load(url).then(
      () => {
        if (!open) return;
        loaded = true;
        visibility.play();
        setVideoReady(true);
      },
      // the persona's picture stays up until the ring is answered or over
      (error: unknown) => {
        if (open) debugLog(`CallDialog clip: ${errorText(error)}`);
      },
    );
    const ringMs = isPaid ? PAID_RING_MS : FREE_RING_MS;
    // a missed call closes only the ring, wherever it is in the stack
    const timeout = setTimeout(() => {
      debugLog("Call missed");
      if (id === undefined) Nav.pop();
      else Nav.navKey.remove(id);
    }, ringMs);
    return () => {
      open = false;
      clearTimeout(timeout);
      debugLog("CallDialog closed");
      visibility.dispose();
      player.pause();
      player.dispose();
      platform().systemUi.setMode("edgeToEdge");
      releaseBusy();
    };
  }, [id, player, url, isPaid]);

  // back is a decline: a ring left by back must not keep random calls held back
  useBackHandler(useCallback(() => declineCall(id), [id]));

  const titleId = useEntryTitleId();
  const size = { width: screenSize.width, height: screenSize.height };
  return (
    <div className="call-screen" data-testid="call-dialog" style={size}>
      <PersonaBackdrop picture={picture}>
        {isVideoReady && (
          <div className="call-clip">
            <VideoView player={player} fit="cover" />
          </div>
        )}
      </PersonaBackdrop>
      {isPaid && (
        <div
          className="call-crown"
          style={{ top: screenSize.height * 0.05, right: screenSize.width * 0.06 }}
          data-testid="call-crown"
        >
          👑
        </div>
      )}
      <div className="call-ring-block" style={{ top: screenSize.height / 3 }}>
        <div className="call-ring-persona">
          <PersonaAvatar picture={picture} />
          <div className="call-name" id={titleId}>
            {profile.name}
          </div>
          <div className="call-price">{isPaid ? `🪙 ${price.coins}/min` : "🪙 Free Video Call"}</div>
          <div className="call-flag">{profile.flag}</div>
        </div>
      </div>
      <div className="call-ring-buttons" style={{ bottom: screenSize.height * 0.07 }}>
        <CallBtn isAccept profile={profile} url={url} price={price} />
        <CallBtn isAccept={false} profile={profile} url={url} price={price} />
      </div>
    </div>
  );
});
