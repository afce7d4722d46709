import { observer } from "mobx-react-lite";
import { Nav } from "../../../ads/helper/nav";
import type { Profile } from "../../../model/my_data";
import { accentPink, accentViolet } from "../../../widget/accent";
import { GradientBorderBox } from "../../../widget/gradient_box_border";
import { CallIcon } from "../../../widget/icons";
import { MyGradient } from "../../../widget/my_gradient";
import { DetailsScreen } from "./details_screen";
import { NetworkPicture } from "./network_picture";

const FRAME = { colors: [accentPink, accentViolet] } as const;
const RADIUS = 15;
const BORDER = 1.5;

function OnlineBadge() {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        flexShrink: 0,
        height: 20,
        padding: "0 7px 0 6px",
        borderRadius: 10,
        background: "rgba(0, 0, 0, 0.45)",
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: "pre",
      }}
    >
      <span style={{ width: 7, height: 7, borderRadius: "50%", background: "#2BD66A" }} />
      {" Online"}
    </span>
  );
}

/** One persona of a feed; the whole card opens the persona's details behind the interstitial step. */
// The Follow feed observes the follow list, so nothing needs redrawing when the details screen closes.
export const VideoCard = observer(function VideoCard({ profile }: { profile: Profile }) {
  const open = () => Nav.showAd(() => void Nav.push(<DetailsScreen profile={profile} />));
  return (
    <button
      type="button"
      aria-label={profile.name}
      data-testid="video-card"
      onClick={open}
      style={{ display: "block", width: "100%", textAlign: "left", touchAction: "manipulation" }}
    >
      <GradientBorderBox gradient={FRAME} width={BORDER} radius={RADIUS} style={{ aspectRatio: "0.8", width: "100%" }}>
        <div
          style={{
            position: "relative",
            height: "100%",
            borderRadius: RADIUS - BORDER,
            overflow: "hidden",
          }}
        >
          <NetworkPicture
            src={profile.getImg(profile.imgList[0] ?? "")}
            alt=""
            style={{ position: "absolute", inset: 0 }}
          />
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: "linear-gradient(180deg, rgba(0,0,0,0.5) 0%, rgba(0,0,0,0.15) 45%, rgba(0,0,0,0.3) 100%)",
            }}
          />
          <div style={{ position: "absolute", top: 8, left: 10, right: 8, display: "flex", gap: 6 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontSize: 16,
                  fontWeight: 800,
                  lineHeight: 1.25,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {profile.name}
              </div>
              <div style={{ fontSize: 13, fontWeight: 600, lineHeight: 1.3, whiteSpace: "nowrap" }}>
                {`${profile.flag} ${[profile.nation, profile.age].join("-")}`}
              </div>
            </div>
            {profile.isOnline && <OnlineBadge />}
          </div>
          <span
            aria-hidden="true"
            style={{
              position: "absolute",
              right: 10,
              bottom: 10,
              width: 40,
              height: 40,
              borderRadius: "50%",
              background: "rgba(255, 255, 255, 0.92)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <MyGradient>
              <CallIcon size={22} />
            </MyGradient>
          </span>
        </div>
      </GradientBorderBox>
    </button>
  );
});
