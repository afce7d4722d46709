import { type CSSProperties, useState } from "react";
import { debugLog } from "../../../platform/log";
import { BrokenImageIcon } from "../../../widget/icons";

export interface NetworkPictureProps {
  src: string;
  /** The box is sized by the caller, so the layout does not move when the picture arrives. */
  style?: CSSProperties;
  className?: string;
  alt?: string;
}

type LoadState = "loading" | "loaded" | "broken";

/** A persona picture from the media folder, over a shimmering placeholder while it loads. */
export function NetworkPicture({ src, style, className, alt = "" }: NetworkPictureProps) {
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: "loading" });
  // a new address starts over from the placeholder
  const load = state.src === src ? state.load : "loading";
  return (
    <div
      className={`network-picture ${load === "loading" ? "loading endless" : load}${className ? ` ${className}` : ""}`}
      style={style}
    >
      {load === "broken" ? (
        <div className="network-picture-broken">
          <BrokenImageIcon size={28} />
        </div>
      ) : (
        <img
          // a reused card keeps its element: the last persona's picture stays hidden until the new one loads
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ src, load: "loaded" })}
          onError={() => {
            debugLog(`\nnetworkPictureE: ${src}`);
            setState({ src, load: "broken" });
          }}
        />
      )}
    </div>
  );
}
