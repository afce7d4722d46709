/*
 * Draws one message of a conversation and decides what a tap on it does. MessageCard sets the
 * avatar, the unsent mark and the retry button around Content, which chooses between a picture, a
 * clip and a text bubble. The user's pictures come from the file store, while the persona's
 * pictures and clips depend on the message's unlocked flag: a locked one is blurred and its tap
 * opens the unlock dialog, an unlocked one opens for viewing. The size constants are shared with
 * oneLineRowHeight, which the message list uses to estimate rows before they are drawn.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { messagePicture } from "../../../../document/chat_content";
import { pictureAddress } from "../../../../document/current";
import { emoji, screenSize } from "../../../../helper/global";
import { Nav } from "../../../../helper/navigator/nav";
import type { Profile } from "../../../../model/my_data";
import { FromType, type MyMessage } from "../../../../model/my_message";
import { randomItem } from "../../../../model/random_pick";
import { useLocalPicture } from "../../../../platform/file_store/use_local_picture";
import { readOr } from "../../../../service/box_reads";
import { Pref } from "../../../../service/pref";
import { BrokenImageIcon } from "../../../../widget/icons";
import { ProfileAvatar } from "../../../../widget/profile_avatar";
import { NetworkPicture } from "../../../persona/network_picture";
import { ViewImage } from "../../../persona/view_image";
import { ErrorIcon } from "../chat_icons";
import { MediaTile } from "./media_tile";
import { openChatUnlock } from "./unlock_dialog";
import { openChatClip } from "./view_video";
import "./message.css";
import { loadUnlock } from "../../../../service/message_unlocks";

// the bubble's text size times its line height, as in message.css
const BUBBLE_LINE_PX = 15 * 1.35;
const AVATAR_PX = 35;
// shares of the screen height: the bubble's padding above and below, the inset under each message
const BUBBLE_PADDING = 0.01;
const ROW_INSET = 0.02;

/** The height of a one-line text message's row: the bubble or, on a short screen, the avatar beside it. */
export function oneLineRowHeight(): number {
  // On a screen 800 high the bubble is 20.25 + 16 = 36.25, more than the avatar's 35, and the
  // inset of 16 makes 52.25. At 600 the bubble is only 32.25, so the avatar decides: 35 + 12 = 47.
  // A change to the bubble's font, padding or inset must be made here too, or rows will no longer
  // measure as estimated.
  return Math.max(BUBBLE_LINE_PX + screenSize.height * 2 * BUBBLE_PADDING, AVATAR_PX) + screenSize.height * ROW_INSET;
}

const CROWN = " 👑 ";
/**
 * This prefix and the next are cut off by length to get the path: "image//files/pic_1.jpg" leaves
 * "/files/pic_1.jpg", its leading slash intact.
 */
const IMAGE = "image/";
const VIDEO = "video/";

function Missing() {
  return (
    <div className="media-missing">
      <BrokenImageIcon size={30} />
    </div>
  );
}

/** The user's own picture, from the app's file store. */
function UserPicture({ path }: { path: string }) {
  const url = useLocalPicture(path);
  // Holds the address that failed, not a plain flag, so a later, different address gets its own
  // attempt.
  const [failed, setFailed] = useState<string>();
  // Three states: undefined means no answer yet and leaves the tile empty, null or a failed load
  // shows the broken-image icon, and any other value is drawn.
  const picture =
    url === undefined ? null : url === null || failed === url ? (
      <Missing />
    ) : (
      <img src={url} alt="" onError={() => setFailed(url)} />
    );
  return (
    <MediaTile
      label="Your picture"
      picture={picture}
      onClick={() => Nav.to(<ViewImage image={path} isNetwork={false} />)}
    />
  );
}

const PersonaPicture = observer(function PersonaPicture({
  message,
  profile,
}: {
  message: MyMessage;
  profile: Profile;
}) {
  const src = messagePicture(message);
  const picture = <NetworkPicture src={src} style={{ width: "100%", height: "100%" }} />;
  // The same picture is used on both sides of this test; only the blur, the badge and the tap
  // differ, so a locked picture is already loaded when it is unlocked.
  if (message.isUnlocked) {
    return <MediaTile label="Picture" picture={picture} onClick={() => Nav.to(<ViewImage image={src} isNetwork />)} />;
  }
  return (
    <MediaTile
      label="Locked picture"
      picture={picture}
      blur={15}
      badge={CROWN}
      onClick={() => openChatUnlock(message, profile)}
    />
  );
});

const ClipTile = observer(function ClipTile({ message, profile }: { message: MyMessage; profile: Profile }) {
  const unlocked = message.isUnlocked;
  // Clips have no still of their own here: the persona's first picture stands in as the cover, or
  // an empty name when she has none.
  const cover = pictureAddress(profile.imgList[0] ?? "");
  // Even an unlocked clip keeps a blur of 6, since the cover is not a frame of the clip; a locked
  // one gets 15, like a locked picture.
  return (
    <MediaTile
      label={unlocked ? "Clip" : "Locked clip"}
      picture={<NetworkPicture src={cover} style={{ width: "100%", height: "100%" }} />}
      blur={unlocked ? 6 : 15}
      badge={unlocked ? undefined : CROWN}
      play
      onClick={() => {
        if (unlocked) void openChatClip(message.msg.slice(VIDEO.length));
        else openChatUnlock(message, profile);
      }}
    />
  );
});

function Content({ message, profile }: { message: MyMessage; profile: Profile }) {
  const mine = message.fromType === FromType.user;
  // The bottom inset equals ROW_INSET; with the tile's 22.5% of the height it makes the 24.5% the
  // message list estimates for such a row.
  const tileInsets = { margin: `0 ${screenSize.width * 0.02}px ${screenSize.height * 0.02}px` };
  if (message.isImage) {
    return (
      <div style={tileInsets}>
        {mine ? (
          <UserPicture path={message.msg.slice(IMAGE.length)} />
        ) : (
          <PersonaPicture message={message} profile={profile} />
        )}
      </div>
    );
  }
  if (message.isVideo) {
    return (
      <div style={tileInsets}>
        <ClipTile message={message} profile={profile} />
      </div>
    );
  }
  return (
    <div
      className={`message-bubble ${mine ? "user" : "bot"}`}
      style={{
        maxWidth: screenSize.width * 0.6,
        margin: `0 ${screenSize.width * 0.02}px ${screenSize.height * ROW_INSET}px`,
        padding: `${screenSize.height * BUBBLE_PADDING}px ${screenSize.width * 0.02}px`,
      }}
    >
      {emoji(message.msg)}
    </div>
  );
}

/** One message of a chat: a bubble, a picture or a clip, beside its writer's avatar. */
export const MessageCard = observer(function MessageCard({
  message,
  profile,
  onRetry,
}: {
  message: MyMessage;
  profile: Profile;
  /** Sends an unsent message of the user's again. */
  onRetry?: (message: MyMessage) => void;
}) {
  const mine = message.fromType === FromType.user;
  // Chosen on mount and kept across redraws. The list mounts only rows near the view, so a
  // persona's card scrolled far off and back draws its picture again.
  const [avatar] = useState(() =>
    mine
      ? readOr("profileE", () => Pref.profile.picture, "")
      : pictureAddress(profile.imgList.length > 0 ? randomItem(profile.imgList) : ""),
  );
  // the stored flag, once per card
  useState(() => loadUnlock(message, profile.name));
  // level with the content's bottom inset
  const avatarBox = { marginBottom: screenSize.height * ROW_INSET };
  // The order of the children sets the sides: the persona's avatar comes before the content, the
  // user's after it. On a screen 800 high the retry button's top margin is -16 + 2 = -14px, which
  // takes back all but 2px of the bubble's inset so that the button sits close under it; its own
  // bottom margin then restores the 16px.
  return (
    <div className={`message-row ${mine ? "user" : "bot"}`} data-testid="message-card" data-from={message.fromType}>
      {!mine && <NetworkPicture src={avatar} className="message-avatar" style={avatarBox} />}
      {mine && !message.isSent && (
        <span className="message-error" style={avatarBox} role="img" aria-label="Not sent" data-testid="message-error">
          <ErrorIcon size={20} />
        </span>
      )}
      {mine && !message.isSent ? (
        <div className="message-unsent">
          <Content message={message} profile={profile} />
          <button
            type="button"
            className="message-retry"
            style={{
              margin: `${-screenSize.height * ROW_INSET + 2}px ${screenSize.width * 0.02}px ${screenSize.height * ROW_INSET}px`,
            }}
            onClick={() => onRetry?.(message)}
          >
            Not sent · Tap to retry
          </button>
        </div>
      ) : (
        <Content message={message} profile={profile} />
      )}
      {mine && (
        <span className="message-avatar" style={avatarBox}>
          <ProfileAvatar picture={avatar} size={AVATAR_PX} missing="person" />
        </span>
      )}
    </div>
  );
});
