import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { screenSize } from "../../../../helper/global";
import { PlayIcon } from "../chat_icons";
import "./message.css";

export interface MediaTileProps {
  /** The picture itself, sized to fill the tile. */
  picture: ReactNode;
  /** Gaussian blur in pixels, 0 for a clear picture. */
  blur?: number;
  /** The small dark badge at the top right (" 👑 ", "🔒"). */
  badge?: string;
  /** A play symbol in the middle: the tile stands for a clip. */
  play?: boolean;
  /** The dark badge at the bottom right (the price). */
  footer?: string;
  label: string;
  onClick?: () => void;
}

/** A picture or clip in a chat: 40% of the screen wide, 22.5% tall, rounded 6. */
export const MediaTile = observer(function MediaTile({
  picture,
  blur = 0,
  badge,
  play = false,
  footer,
  label,
  onClick,
}: MediaTileProps) {
  const box = { width: screenSize.width * 0.4, height: screenSize.height * 0.225 };
  const content = (
    <>
      <div className="media-tile-picture" style={blur > 0 ? { filter: `blur(${blur}px)` } : undefined}>
        {picture}
      </div>
      {play && (
        <span className="media-tile-play">
          <PlayIcon size={40} />
        </span>
      )}
      {badge && <span className="media-badge top">{badge}</span>}
      {footer && <span className="media-badge bottom">{footer}</span>}
    </>
  );
  return onClick ? (
    <button type="button" className="media-tile" style={box} aria-label={label} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className="media-tile" style={box} role="img" aria-label={label}>
      {content}
    </div>
  );
});
