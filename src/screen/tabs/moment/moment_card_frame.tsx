/*
 * Draws the shared body of a moment card: title, picture, like heart, action row and divider. The
 * calling card supplies the picture and what a single tap does, while the frame handles likes and
 * the way to the details page. Heights come from the constants below, and momentCardHeight adds
 * them up, so a card's size depends on the screen alone and not on its content.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import chatIconUrl from "../../../assets/icons/chat.webp";
import videoIconUrl from "../../../assets/icons/video.webp";
import heartLottieUrl from "../../../assets/lottie/heart.json?url";
import { screenSize } from "../../../helper/global";
import { LottieView } from "../../../helper/lottie_view";
import { Nav } from "../../../helper/navigator/nav";
import { route } from "../../../helper/navigator/routes";
import type { Profile } from "../../../model/my_data";
import { HeartIcon } from "../../../widget/icons";
import { MyGradient } from "../../../widget/my_gradient";
import type { MomentEntry } from "./moment_feed";
import { useHeart } from "./use_heart";
import { useTapOrDoubleTap } from "./use_tap_or_double_tap";

// fixed parts of a card around its picture, so the feed knows every card's height before drawing it
const TITLE_HEIGHT = 34;
/**
 * Applied as the action row's top margin, so it is not part of ACTIONS_HEIGHT and is added
 * separately.
 */
const ACTIONS_GAP = 8;
const ACTIONS_HEIGHT = 44;
/**
 * A 1 pixel line with a margin of (21 - 1) / 2 = 10 above and below.
 */
const DIVIDER_HEIGHT = 21;

/**
 * For a screen 915 high: 34 + 228.75 + 8 + 44 + 21 = 335.75. A part added to the card or resized
 * must be changed here as well, or the sum no longer matches what is drawn.
 */
export function momentCardHeight(screenHeight: number): number {
  return TITLE_HEIGHT + screenHeight * 0.25 + ACTIONS_GAP + ACTIONS_HEIGHT + DIVIDER_HEIGHT;
}

const openDetails = (profile: Profile) => Nav.to(route("details", { profile }));

/**
 * An observer of its own, so a like redraws the button without redrawing the rest of the card. A
 * click sets the opposite of the value last drawn.
 */
const LikeButton = observer(function LikeButton({ profile }: { profile: Profile }) {
  const liked = profile.isLiked;
  return (
    <button
      type="button"
      className="moment-action"
      aria-label={`Like, ${profile.likes}K+`}
      aria-pressed={liked}
      onClick={() => profile.setLiked(!liked)}
    >
      {liked ? (
        <MyGradient>
          <HeartIcon size={26} />
        </MyGradient>
      ) : (
        <HeartIcon outline size={26} />
      )}
      {`${profile.likes}K+`}
    </button>
  );
});

/**
 * Chat and Call both open the persona's details page; neither starts a chat or a call from here.
 */
function Actions({ profile }: { profile: Profile }) {
  return (
    <div className="moment-actions" style={{ height: ACTIONS_HEIGHT, marginTop: ACTIONS_GAP }}>
      <LikeButton profile={profile} />
      <button type="button" className="moment-action" onClick={() => openDetails(profile)}>
        <img src={chatIconUrl} alt="" style={{ width: 24 }} />
        <span className="moment-action-label">Chat</span>
      </button>
      <button type="button" className="moment-action" onClick={() => openDetails(profile)}>
        <img src={videoIconUrl} alt="" style={{ width: 28 }} />
        <span className="moment-action-label">Call</span>
      </button>
    </div>
  );
}

export interface MomentCardFrameProps {
  entry: MomentEntry;
  /** What the picture area shows: the picture, clear or veiled. */
  picture: ReactNode;
  /** What a single tap on the picture does; a double tap always likes. */
  onPictureTap: () => void;
  /** Names the picture for a screen reader and for tests. */
  pictureLabel: string;
}

/** What every moment card shares: the title, the picture area with its like heart, the actions and the divider. */
export function MomentCardFrame({ entry, picture, onPictureTap, pictureLabel }: MomentCardFrameProps) {
  const { profile } = entry;
  // The hook gives both halves of the effect: burst, run by a double tap, and showHeart, which
  // tells when to draw the animation.
  const heart = useHeart(profile);
  // Both gestures arrive as clicks on the same button, so one handler has to tell them apart;
  // onPictureTap must not be attached to the button directly.
  const onPictureClick = useTapOrDoubleTap(onPictureTap, heart.burst);
  // The picture's 0.25 of the screen height repeats the share used in momentCardHeight. The two
  // must stay equal, since the card's own height is fixed to that sum.
  return (
    <article className="moment-card" style={{ height: momentCardHeight(screenSize.height) }} data-testid="moment-card">
      <button
        type="button"
        className="moment-title"
        style={{ height: TITLE_HEIGHT }}
        onClick={() => openDetails(profile)}
      >
        {entry.title}
      </button>
      <button
        type="button"
        className="moment-picture"
        aria-label={pictureLabel}
        style={{ width: screenSize.width * 0.5, height: screenSize.height * 0.25 }}
        onClick={onPictureClick}
      >
        {picture}
        {heart.showHeart && (
          <span className="moment-heart" data-testid="moment-heart">
            <LottieView src={heartLottieUrl} width={80} loop={false} />
          </span>
        )}
      </button>
      <Actions profile={profile} />
      <hr className="moment-divider" style={{ height: 1, margin: `${(DIVIDER_HEIGHT - 1) / 2}px 0` }} />
    </article>
  );
}
