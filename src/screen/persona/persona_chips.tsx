import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { pictureAddress } from "../../document/current";
import { screenSize } from "../../helper/global";
import { Nav } from "../../helper/navigator/nav";
import type { Profile } from "../../model/my_data";
import { accentGradientCss } from "../../widget/accent";
import { NetworkPicture } from "./network_picture";
import { ViewImage } from "./view_image";

export const chipGradients = {
  accent: accentGradientCss,
  gold: "linear-gradient(90deg, #F5C542, #D9901A)",
  green: "linear-gradient(90deg, #2CC463, #0D8E3E)",
  grey: "linear-gradient(90deg, #8C93A3, #5B6170)",
  violet: "linear-gradient(90deg, #6A2BD9, #9B3AF0)",
} as const;

/** A chip's text: one space, the value, two spaces. */
export function chipText(value: string): string {
  return ` ${value}  `;
}

export function Chip({ background, icon, text }: { background: string; icon: ReactNode; text: string }) {
  return (
    <span className="persona-chip" style={{ background }}>
      {icon}
      {text}
    </span>
  );
}

export function Dot({ color = "#FFFFFF" }: { color?: string }) {
  return (
    <span
      aria-hidden="true"
      style={{ width: 8, height: 8, borderRadius: "50%", background: color, flexShrink: 0, marginLeft: 2 }}
    />
  );
}

/** Follows the persona's online flag as it changes. */
export const OnlineChip = observer(function OnlineChip({ profile }: { profile: Profile }) {
  return (
    <Chip
      background={profile.isOnline ? chipGradients.green : chipGradients.grey}
      icon={<Dot />}
      text={chipText(profile.onlineText)}
    />
  );
});

/** All the persona's pictures as thumbnails a tenth of the screen tall, flowing onto further lines; a tap opens one full screen. */
export const PersonaPictures = observer(function PersonaPictures({
  profile,
  shadow = false,
}: {
  profile: Profile;
  shadow?: boolean;
}) {
  const height = screenSize.height * 0.1;
  // portraits are 3 : 4; a fixed box keeps the rows still while pictures load
  const width = height * 0.75;
  return (
    <div className="persona-pictures">
      {profile.imgList.map((file, index) => {
        const src = pictureAddress(file);
        const label = `Picture ${index + 1} of ${profile.name}`;
        return (
          <button
            type="button"
            // a persona may list the same file twice, and the list never reorders
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${index}-${file}`}
            aria-label={label}
            className="persona-thumb-btn"
            onClick={() => Nav.to(<ViewImage image={src} isNetwork />)}
          >
            <NetworkPicture
              src={src}
              alt={label}
              className="persona-thumb"
              style={{ width, height, boxShadow: shadow ? "0 2px 8px rgba(255, 255, 255, 0.25)" : undefined }}
            />
          </button>
        );
      })}
    </div>
  );
});
