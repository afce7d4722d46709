/*
 * Looks up a chat clip and plays it full screen, keeping rings away for the whole time.
 * openChatClip takes a busy hold, shows the progress overlay during the lookup, then opens
 * ViewVideo and waits for it to close. ViewVideo owns one player: its effect loads and starts the
 * clip and its cleanup disposes of it. The player is not observable state, so each of its updates
 * forces a redraw that the seek bar reads from.
 */
import { useCallback, useEffect, useState } from "react";
import { ProgressIndicator } from "../../../../ads/helper/progress_indicator";
import { Status } from "../../../../ads/model/ads_data";
import { mainController } from "../../../../controller/main_controller";
import { MyDialogs } from "../../../../helper/my_dialogs";
import { useBackHandler } from "../../../../helper/navigator/entry_context";
import { Nav } from "../../../../helper/navigator/nav";
import { platform } from "../../../../platform";
import { debugLog, errorText } from "../../../../platform/log";
import type { VideoPlayer } from "../../../../platform/video/types";
import { VideoView } from "../../../../platform/video/view";
import { MyYt } from "../../../../service/my_yt";
import { BackBtn } from "../../../../widget/back_btn";
import { PauseIcon, PlayIcon } from "../chat_icons";
import { clockText } from "./formatted_duration";
import "../../../persona/view_media.css";

/**
 * The player counts in seconds and the slider in whole milliseconds, so values are multiplied by
 * 1000 on the way in and divided by 1000 when seeking.
 */
function SeekBar({ player }: { player: VideoPlayer }) {
  const positionMs = Math.round(player.position * 1000);
  const durationMs = Math.round(player.duration * 1000);
  // At 15 s of a 60 s clip this is 25. A duration of zero gives 0 and avoids a division by zero.
  const filled = durationMs > 0 ? (positionMs / durationMs) * 100 : 0;
  return (
    <div className="video-seek-bar" data-testid="video-seek-bar" onClick={(event) => event.stopPropagation()}>
      <span>{`${clockText(player.position)} `}</span>
      <input
        type="range"
        aria-label="Position"
        min={0}
        max={durationMs}
        value={Math.min(positionMs, durationMs)}
        style={{ "--filled": `${filled}%` } as React.CSSProperties}
        onChange={(event) => player.seekTo(Number(event.target.value) / 1000)}
      />
      <span>{` ${clockText(player.duration)}`}</span>
    </div>
  );
}

/** A persona's clip full screen, looping, with play, pause and seek behind a tap. */
export function ViewVideo({ url }: { url: string }) {
  // The initialiser function makes one player per mount; a plain call would create another on each
  // render.
  const [player] = useState(() => platform().videoPlayer.createPlayer());
  const [status, setStatus] = useState<Status>(Status.loading);
  const [showControls, setShowControls] = useState(false);
  // the seek bar follows every update of the player
  const [, setUpdates] = useState(0);
  // useCallback keeps the handler the same function across the frequent redraws.
  useBackHandler(useCallback(() => Nav.pop(), []));

  useEffect(() => {
    // Loading can finish after the viewer has closed. The flag keeps that late result from playing
    // a disposed player.
    let live = true;
    platform().systemUi.setMode("immersiveSticky");
    // A hold of the viewer's own, besides the one openChatClip keeps around it; each is freed
    // separately.
    const releaseBusy = mainController.holdBusy();
    // The count itself is never read. A new number is just what makes React draw again.
    const stopUpdates = player.onUpdate(() => setUpdates((count) => count + 1));
    player.setLooping(true);
    player.load(url).then(
      () => {
        if (!live) return;
        void player.play();
        setStatus(Status.playing);
      },
      // the circle stays: the user leaves with back
      (error: unknown) => debugLog(`ViewVideoE: ${errorText(error)}`),
    );
    // Updates are unsubscribed before the pause, so pausing cannot set state on a viewer that is
    // going away, and the player is paused before it is disposed of.
    return () => {
      live = false;
      debugLog("dispose called");
      releaseBusy();
      stopUpdates();
      player.pause();
      player.dispose();
      platform().systemUi.setMode("edgeToEdge");
    };
  }, [player, url]);

  // Asks the player and not the status whether it is playing; the status only follows, to choose
  // the icon and its label.
  const togglePlay = () => {
    if (player.isPlaying) {
      player.pause();
      setStatus(Status.paused);
    } else {
      void player.play();
      setStatus(Status.playing);
    }
  };

  return (
    <div className="view-video" data-testid="view-video" onClick={() => setShowControls((shown) => !shown)}>
      {status === Status.loading ? (
        <div className="view-video-loading endless loading-indicator" role="progressbar" aria-label="Loading clip" />
      ) : (
        <VideoView player={player} fit="contain" />
      )}
      {showControls && (
        <>
          <button
            type="button"
            className="view-video-toggle"
            aria-label={status === Status.playing ? "Pause" : "Play"}
            onClick={(event) => {
              // Without this the tap would also reach the surrounding div and hide the controls.
              event.stopPropagation();
              togglePlay();
            }}
          >
            {status === Status.playing ? <PauseIcon size={32} /> : <PlayIcon size={32} />}
          </button>
          <SeekBar player={player} />
          <div className="view-media-back" onClick={(event) => event.stopPropagation()}>
            <BackBtn />
          </div>
        </>
      )}
    </div>
  );
}

/** Resolves an unlocked chat clip under the progress overlay and plays it full screen. */
export async function openChatClip(clipId: string): Promise<void> {
  // from the lookup until the viewer has closed, no ring may open over it
  const release = mainController.holdBusy();
  // The finally block frees the hold on each way out: the viewer closed, the clip not found or an
  // error thrown.
  try {
    const progress = ProgressIndicator.open();
    const found = await MyYt.getVideo(clipId);
    // Closes the overlay through its own handle. Popping the top entry instead could take away a
    // dialog that opened over it.
    progress.close();
    // The stream address is read from MyYt after the lookup, so the order matters. Awaiting the
    // page keeps the hold until the viewer closes.
    if (found) await Nav.to(<ViewVideo url={MyYt.streamUrl} />);
    else MyDialogs.info("😔 Unable to Open (Try in sometime)");
  } finally {
    release();
  }
}
