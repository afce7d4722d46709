/*
 * Draws a persona's full page as layers: a cover picture behind a dark veil, a scrolling panel
 * over its lower part, then the back button and a call bar pinned to the bottom. DetailsScreen
 * holds the local state (follow flag, greeting, ad controller) and owns the ref to the bar.
 * CallBar attaches that ref to its root, useHeight measures it, and the measured height returns as
 * the spacer at the panel's end. The profile supplies the picture list and texts, while follow,
 * chat and call actions go out through mainController and startCall.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { Ads } from "../../ads/ads";
import { NativeAdController } from "../../ads/controller/native_ad_controller";
import { CustomAd } from "../../ads/widget/custom_ad";
import chatIconUrl from "../../assets/icons/chat.webp";
import videoLottieUrl from "../../assets/lottie/video.json?url";
import { startCall } from "../../controller/call_start";
import { mainController } from "../../controller/main_controller";
import { pictureAddress } from "../../document/current";
import { rem, screenSize } from "../../helper/global";
import { LottieView } from "../../helper/lottie_view";
import { MyDialogs } from "../../helper/my_dialogs";
import { useBackHandler } from "../../helper/navigator/entry_context";
import { Nav } from "../../helper/navigator/nav";
import type { Profile } from "../../model/my_data";
import { randomItem } from "../../model/random_pick";
import { CoinManager, CoinType } from "../../service/coin_manager";
import { accentPink, accentViolet } from "../../widget/accent";
import { BackBtn } from "../../widget/back_btn";
import { CustomIconBtn } from "../../widget/custom_icon_btn";
import { GradientBorderBox } from "../../widget/gradient_box_border";
import { PersonIcon } from "../../widget/icons";
import { NetworkPicture } from "./network_picture";
import { Chip, chipGradients, chipText, OnlineChip, PersonaPictures } from "./persona_chips";
import { CoupleIcon, FemaleIcon, GaugeIcon, HeightIcon, SealIcon, StarIcon } from "./persona_icons";
import "./persona.css";

/**
 * CallBar's gradient starts from this same colour written as rgba(10, 23, 72, 0): 0A is 10, 17 is
 * 23 and 48 is 72. Change both together, or the fade over the panel picks up a different tint.
 */
const PANEL_BLUE = "#0A1748";
/**
 * The trailing space is the only gap before the name, because JSX drops the line break between the
 * two expressions.
 */
const GREETINGS = ["Hi, itz me ", "Hello, itz me "] as const;
const CHAT_FRAME = { colors: [accentViolet, accentPink] } as const;

/**
 * Holds no state: the caller passes the current flag and flips it in onClick. The flag picks the
 * colours, star and label, and aria-pressed reports it as a toggle to assistive technology.
 */
function FollowButton({ following, onClick }: { following: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className="hit-area"
      onClick={onClick}
      aria-pressed={following}
      style={{
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        gap: 5,
        minHeight: 34,
        padding: "0 12px 0 10px",
        borderRadius: 17,
        border: `1px solid ${following ? accentPink : "rgba(255, 255, 255, 0.35)"}`,
        background: following ? "rgba(236, 34, 245, 0.12)" : "rgba(255, 255, 255, 0.08)",
        color: following ? accentPink : "#FFFFFF",
        fontSize: rem(14),
        fontWeight: 800,
      }}
    >
      <StarIcon filled={following} size={18} />
      {following ? "Following" : "Follow"}
    </button>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so the two
 * cannot drift apart.
 */
function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{
        marginTop: 16,
        padding: "12px 14px 14px",
        borderRadius: 16,
        background: "rgba(255, 255, 255, 0.06)",
        border: "1px solid rgba(255, 255, 255, 0.08)",
      }}
    >
      <h2 style={{ margin: "0 0 10px", fontSize: rem(17), fontWeight: 800 }}>{title}</h2>
      {children}
    </section>
  );
}

/** One personal detail as a chip: its icon and its value. */
function detailChip(icon: ReactNode, text: string) {
  // chipText pads the value, so "Single" is drawn as " Single  ".
  return <Chip background={chipGradients.violet} icon={icon} text={chipText(text)} />;
}

/**
 * The ref comes from the parent because the bar overlays the scrolling panel, and the parent needs
 * its height to reserve room there. The online flag is read inside the click handler, so a tap
 * acts on the state at that moment rather than at the last render.
 */
const CallBar = observer(function CallBar({
  profile,
  bar,
}: {
  profile: Profile;
  bar: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      ref={bar}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        // with large text the call button takes a line of its own under the chat button
        flexWrap: "wrap",
        gap: 12,
        padding: "22px 16px calc(14px + env(safe-area-inset-bottom))",
        background: `linear-gradient(180deg, rgba(10, 23, 72, 0) 0%, ${PANEL_BLUE} 38%)`,
      }}
    >
      <button
        type="button"
        aria-label="Chat"
        onClick={() => mainController.moveToChatScreen(profile)}
        style={{ flex: "none" }}
      >
        <GradientBorderBox
          gradient={CHAT_FRAME}
          width={1}
          radius={30}
          style={{
            width: 72,
            height: 52,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "rgba(255, 255, 255, 0.06)",
          }}
        >
          <img src={chatIconUrl} alt="" style={{ width: 30, height: 30, objectFit: "contain" }} />
        </GradientBorderBox>
      </button>
      <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", justifyContent: "flex-end" }}>
        <CustomIconBtn
          title="Video Call"
          subtitle={`🪙 ${CoinManager.callCoins} Coins/min`}
          fontSize={17}
          icon={<LottieView src={videoLottieUrl} height={35} />}
          onClick={() => {
            // no coins are asked for a persona who cannot pick up
            if (profile.isOnline) void startCall(CoinType.videoCall, profile);
            else
              MyDialogs.info(`😔 ${profile.name} is Offline (Try in sometime)`, { cause: `offline/${profile.name}` });
          }}
        />
      </span>
    </div>
  );
});

/** The element's height, followed as it changes (the call bar grows with large text). */
function useHeight(element: RefObject<HTMLElement | null>): number {
  // Stays 0 until the first measurement arrives, so callers need a sensible minimum of their own.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = element.current;
    // Without ResizeObserver the height remains 0 and the screen falls back to its minimum spacer
    // of a tenth of the screen height.
    if (!el || typeof ResizeObserver === "undefined") return;
    // offsetHeight includes padding, which matters here: the bar has 22px above its buttons and at
    // least 14px below. The observer also reports once when observing starts, so no separate first
    // measurement is needed.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    // Stops the observer on unmount, so no later resize sets state for a screen that is gone.
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/** A persona's profile page: pictures, details, follow, and the ways to chat or call. */
export const DetailsScreen = observer(function DetailsScreen({ profile }: { profile: Profile }) {
  // Read from the controller only when the state is first created. From then on toggleFollow keeps
  // this copy in step; a follow change made elsewhere, or another profile passed to the same
  // instance, does not update it.
  const [following, setFollowing] = useState(() => mainController.isFollowed(profile));
  // Picked once and kept in state, since picking during render could change the greeting on a
  // follow tap or when the bar is measured.
  const [greeting] = useState(() => randomItem(GREETINGS));
  // Creating the controller and requesting its ad together in the initializer lets re-renders
  // reuse both; in the render body, each render would request another ad.
  const [adController] = useState(() => {
    const controller = new NativeAdController();
    Ads.loadNativeAd(controller);
    return controller;
  });
  // The empty dependency list keeps the handler the same function across renders.
  useBackHandler(useCallback(() => void Nav.willPopScope(), []));

  const toggleFollow = () => {
    // The flag still holds the value from before the tap, so true means this tap unfollows.
    if (following) mainController.unfollow(profile);
    else mainController.follow(profile);
    // The button draws from this local copy, so without this step the controller would be told but
    // the label and colours would stay as they were.
    setFollowing(!following);
  };
  // The first picture serves both as the backdrop and as the round portrait. An empty list passes
  // "" on, so pictureAddress still receives a string.
  const cover = pictureAddress(profile.imgList[0] ?? "");
  const bar = useRef<HTMLDivElement>(null);
  // The spacer takes the larger of this and a tenth of the screen height: on an 800px screen, a
  // 64px bar gives 80, while a bar wrapped to 130px gives 130.
  const barHeight = useHeight(bar);
  // Matches in any letter case and anywhere in the text, so "Single" gets the one-person icon; a
  // status without that word, even an empty one, gets the couple icon.
  const single = profile.status.toLowerCase().includes("single");

  return (
    <div
      data-testid="details-screen"
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "var(--navy)" }}
    >
      <NetworkPicture src={cover} style={{ position: "absolute", top: 0, left: 0, right: 0, height: "50%" }} />
      <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.3)" }} />
      <div
        style={{
          position: "absolute",
          top: "40%",
          left: 0,
          right: 0,
          bottom: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          padding: "20px 16px 0",
          borderRadius: "28px 28px 0 0",
          background: PANEL_BLUE,
          boxShadow: "0 -6px 24px rgba(0, 0, 0, 0.35)",
        }}
      >
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 12 }}>
          <NetworkPicture src={cover} style={{ width: 60, height: 60, borderRadius: "50%", flex: "none" }} />
          {/* Follow goes under the name once large text leaves the name less than its basis */}
          <div style={{ flex: "1 1 6rem", minWidth: 0 }}>
            <div
              style={{
                fontSize: rem(18),
                fontWeight: 800,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {greeting}
              {profile.name}
            </div>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                marginTop: 3,
                color: "#2BD66A",
                fontSize: rem(13),
                fontWeight: 700,
                whiteSpace: "pre",
              }}
            >
              <SealIcon size={16} />
              <span style={{ color: "rgba(255, 255, 255, 0.85)" }}>{" Verified"}</span>
            </div>
          </div>
          <FollowButton following={following} onClick={toggleFollow} />
        </div>

        <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 16 }}>
          <Chip background={chipGradients.accent} icon={<FemaleIcon />} text={chipText(profile.age)} />
          <Chip background={chipGradients.gold} icon={<span>{profile.flag}</span>} text={chipText(profile.nation)} />
          <OnlineChip profile={profile} />
        </div>

        <CustomAd controller={adController} useSafeArea={false} bordered margin={`${screenSize.height * 0.02}px 0 0`} />

        <InfoCard title="Moments">
          <PersonaPictures profile={profile} />
        </InfoCard>

        <InfoCard title="Personal Info">
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {detailChip(single ? <PersonIcon size={17} /> : <CoupleIcon />, profile.status)}
            {detailChip(<HeightIcon />, profile.height)}
            {detailChip(<GaugeIcon />, profile.weight)}
          </div>
        </InfoCard>

        {/* room for the last card to scroll clear of the call bar */}
        <div style={{ height: Math.max(screenSize.height * 0.1, barHeight) }} />
      </div>
      <div style={{ position: "absolute", top: "calc(env(safe-area-inset-top) + 8px)", left: 8 }}>
        <span style={{ display: "inline-flex", borderRadius: "50%", background: "rgba(0, 0, 0, 0.3)" }}>
          <BackBtn />
        </span>
      </div>
      <CallBar profile={profile} bar={bar} />
    </div>
  );
});
