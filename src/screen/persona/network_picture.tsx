import { type CSSProperties, useEffect, useState } from "react";
import { debugLog } from "../../platform/log";
import { BrokenImageIcon } from "../../widget/icons";
import "./persona.css";

export interface NetworkPictureProps {
  src: string;
  /** The box is sized by the caller, so the layout does not move when the picture arrives. */
  style?: CSSProperties;
  className?: string;
  alt?: string;
}

type LoadState = "loading" | "loaded" | "broken";

// a picture that arrives sooner never shimmers: a fling through a feed would start and drop an
// animation for every card it passes
export const SHIMMER_AFTER_MS = 300;

/** A persona picture from the media folder, over a placeholder that shimmers while a slow one loads. */
export function NetworkPicture({ src, style, className, alt = "" }: NetworkPictureProps) {
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: "loading" });
  const [slow, setSlow] = useState<string | undefined>(undefined);
  // a new address starts over from the placeholder
  const load = state.src === src ? state.load : "loading";
  useEffect(() => {
    if (load !== "loading") return;
    const timer = setTimeout(() => setSlow(src), SHIMMER_AFTER_MS);
    return () => clearTimeout(timer);
  }, [src, load]);
  const shimmer = load === "loading" && slow === src ? " shimmer endless" : "";
  return (
    <div className={`network-picture ${load}${shimmer}${className ? ` ${className}` : ""}`} style={style}>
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
