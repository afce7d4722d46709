/*
 * Draws a call from the observable state of one CallSession, which does the charging, the clip and
 * the camera. The connecting view shows until the clip is ready; then come the clip, the clock
 * with the corner camera and, when time or coins run out, the notice. The screen opens the session
 * when it mounts and closes it when it unmounts, so removing the navigator entry is enough to end
 * a call.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { screenSize } from "../../../../helper/global";
import { useBackHandler, useEntryId } from "../../../../helper/navigator/entry_context";
import { Nav } from "../../../../helper/navigator/nav";
import type { Profile } from "../../../../model/my_data";
import { CameraPreview } from "../../../../platform/camera/preview";
import { VideoView } from "../../../../platform/video/view";
import type { Price } from "../../../../service/coin_manager";
import { CountDownTimer } from "../../../../widget/count_down_timer";
import { HangupDialog } from "../../../../widget/dialog/hangup_dialog";
import { CallIcon } from "../../../../widget/icons";
import { ReverseCountDownTimer } from "../../../../widget/reverse_count_down_timer";
import { CallOverNotice } from "./call_over_notice";
import { usePersonaPicture } from "./call_persona";
import { CallSession } from "./call_session";
import { ConnectingView } from "./connecting_view";
import "./call.css";

/** Clock at the left, the caller's own camera at the right. */
const CallTopRow = observer(function CallTopRow({ session }: { session: CallSession }) {
  // The paid clock waits for the camera, unlike the free countdown, which follows freeTimeRuns and
  // reports its end to the session.
  const start = session.isCameraReady && !session.isTimeOver;
  const controller = session.cameraController;
  // A fifth of the screen's height, with a width of three quarters of that: on a screen 800 high
  // the preview is 120 by 160.
  const cameraHeight = screenSize.height * 0.2;
  return (
    <div
      className="call-top-row"
      style={{ top: screenSize.height * 0.05, left: screenSize.width * 0.04, width: screenSize.width * 0.92 }}
    >
      {session.isFree ? (
        <ReverseCountDownTimer start={session.freeTimeRuns} timeOver={() => session.timeOver()} />
      ) : (
        <CountDownTimer start={start} />
      )}
      {session.isCameraReady && session.cameras.length > 0 && controller && (
        <div className="call-camera" style={{ height: cameraHeight, width: cameraHeight * 0.75 }}>
          <CameraPreview controller={controller} />
        </div>
      )}
    </div>
  );
});

function HangupButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className="call-hangup"
      aria-label="Hang up"
      onClick={onClick}
      style={{ bottom: screenSize.height * 0.07 }}
    >
      {/* the handset laid down is the call-end sign */}
      <CallIcon size={32} style={{ transform: "rotate(135deg)" }} />
    </button>
  );
}

/** The simulated video call: the persona's clip full screen, the caller's camera in the corner. */
export const CallScreen = observer(function CallScreen({
  profile,
  url,
  price,
}: {
  profile: Profile;
  url: string;
  price: Price;
}) {
  const id = useEntryId();
  // The initializer runs once per mount, as the constructor creates a video player. A later change
  // of url or price does not reach a running call.
  const [session] = useState(() => new CallSession(url, price, profile.name));
  const picture = usePersonaPicture(profile);

  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  // a back press asks first; the buttons on screen end the call at once
  useBackHandler(useCallback(() => void Nav.dialog(<HangupDialog />), []));
  // Removes this entry by its id because a question or the coin sheet may lie above it, and a pop
  // would close only that one.
  const close = () => (id === undefined ? Nav.pop() : Nav.navKey.remove(id));

  return (
    <div className="call-screen" data-testid="call-screen">
      {session.isVideoReady ? (
        <>
          <div className="call-clip">
            <VideoView player={session.player} fit="cover" />
          </div>
          <CallTopRow session={session} />
          {session.isTimeOver && <CallOverNotice profile={profile} isFree={session.isFree} onOkay={close} />}
        </>
      ) : (
        <ConnectingView profile={profile} picture={picture} />
      )}
      <HangupButton onClick={close} />
    </div>
  );
});
