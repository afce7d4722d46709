/*
 * Draws the two kinds of native ad as React components, with colours taken from the style each ad
 * carries. Both views are MobX observers: they read the ad's content while rendering and draw
 * again when a load fills it in. The Google view only shows an ad that is loaded elsewhere,
 * whereas the Meta view starts the load itself when it mounts. The icon, badge and button are
 * shared by both.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { GoogleNativeAd, MetaNativeBanner, NativeAdContent } from "./types";

// the template's own colours where the app sets none
const TEMPLATE_BG = "#FFFFFF";
const TEMPLATE_CTA_BG = "#1A73E8";

/**
 * Cuts a text to one line ending in dots. Inside the flex rows below this needs minWidth 0 on the
 * column around it, since a flex item otherwise refuses to shrink below the width of its text.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function AdBadge() {
  return (
    <span
      style={{
        padding: "0 4px",
        marginRight: 4,
        borderRadius: 3,
        background: "#F5B400",
        color: "#111",
        fontSize: 10,
        fontWeight: 700,
      }}
    >
      Ad
    </span>
  );
}

/**
 * flex "none" keeps the square at its full size when long texts compete for the row.
 */
function AdIcon({ size }: { size: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: 8,
        background: "linear-gradient(135deg, #5B8CFF, #A25BFF)",
      }}
    />
  );
}

/** The SDK's template drawing of a loaded Google native ad; nothing until it has loaded. */
export const GoogleNativeAdView = observer(function GoogleNativeAdView({
  ad,
  height,
}: {
  ad: GoogleNativeAd;
  height: number;
}) {
  // Reading content here, during render, is what subscribes the view to it. A simulated ad that is
  // disposed clears its content, so the view goes back to drawing nothing.
  const content = ad.content;
  if (!content) return null;
  const { style } = ad;
  // The medium template stacks a picture area above the row and grows with its content; the small
  // one is held to the given height. In both, height also sizes the icon: 90 gives an icon of 62.
  const medium = style.templateType === "medium";
  return (
    <div
      data-testid="google-native-ad"
      style={{
        height: medium ? undefined : height,
        display: "flex",
        flexDirection: medium ? "column" : "row",
        alignItems: medium ? "stretch" : "center",
        gap: 10,
        padding: 10,
        background: TEMPLATE_BG,
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      {medium && <div aria-hidden style={{ aspectRatio: "16 / 9", borderRadius: 8, background: "#DDE3F0" }} />}
      <div style={{ display: "flex", alignItems: "center", gap: 10, flex: 1, minWidth: 0 }}>
        <AdIcon size={height - 28} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              ...ellipsis,
              color: style.primaryTextStyle.textColor,
              fontSize: style.primaryTextStyle.size,
              fontWeight: 700,
            }}
          >
            {content.headline}
          </div>
          <div
            style={{ ...ellipsis, color: style.secondaryTextStyle.textColor, fontSize: style.secondaryTextStyle.size }}
          >
            {content.body}
          </div>
          <div
            style={{ ...ellipsis, color: style.tertiaryTextStyle.textColor, fontSize: style.tertiaryTextStyle.size }}
          >
            <AdBadge />
            {content.advertiser}
          </div>
        </div>
        <CallToAction content={content} background={TEMPLATE_CTA_BG} color={style.callToActionTextStyle.textColor} />
      </div>
    </div>
  );
});

/**
 * The border is optional because only the Meta style has a colour for it; the Google view passes
 * none and gets no border.
 */
function CallToAction({
  content,
  background,
  color,
  border,
}: {
  content: NativeAdContent;
  background: string;
  color: string;
  border?: string;
}) {
  return (
    <span
      style={{
        flex: "none",
        padding: "8px 14px",
        borderRadius: 6,
        background,
        color,
        border: border ? `1px solid ${border}` : undefined,
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      {content.callToAction}
    </span>
  );
}

/** Meta's native banner: placing it starts its load, and it opens up once its ad is there. */
export const MetaNativeBannerView = observer(function MetaNativeBannerView({ banner }: { banner: MetaNativeBanner }) {
  // Runs after mounting and again if a different banner is passed in. React's strict mode runs
  // effects twice in development, which is harmless because a banner ignores a load after its
  // first.
  useEffect(() => banner.load(), [banner]);
  const { style, content } = banner;
  // The outer box is drawn at height 0 even before there is content, so that the transition has an
  // element to grow from 0 to style.height. Returning null until then, as the Google view does,
  // would make the banner jump open.
  return (
    <div
      data-testid="meta-native-banner"
      style={{
        width: "100%",
        height: content ? style.height : 0,
        overflow: "hidden",
        transition: `height ${style.expandAnimationMs}ms ease-out`,
        background: style.bgColor,
      }}
    >
      {content && (
        <div style={{ display: "flex", alignItems: "center", gap: 10, height: "100%", padding: "0 12px" }}>
          <AdIcon size={56} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...ellipsis, color: style.titleColor, fontSize: 15, fontWeight: 700 }}>
              {content.headline}
            </div>
            <div style={{ ...ellipsis, color: style.descriptionColor, fontSize: 12 }}>{content.body}</div>
            <div style={{ ...ellipsis, color: style.labelColor, fontSize: 11 }}>
              <AdBadge />
              Sponsored
            </div>
          </div>
          <CallToAction
            content={content}
            background={style.buttonColor}
            color={style.buttonTitleColor}
            border={style.buttonBorderColor}
          />
        </div>
      )}
    </div>
  );
});
