import { type CSSProperties, type PointerEventHandler, useState } from "react";
import { rem, screenSize } from "../helper/global";
import { accentGradientCss } from "./accent";

const base: CSSProperties = {
  minHeight: rem(50),
  boxSizing: "border-box",
  padding: "0 24px",
  border: "none",
  borderRadius: 9999,
  boxShadow: "none",
  background: accentGradientCss,
  color: "#FFFFFF",
  fontFamily: "inherit",
  fontWeight: 700,
  letterSpacing: 0.5,
  lineHeight: 1.2,
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  touchAction: "manipulation",
  transition: "transform 120ms ease-out, filter 120ms ease-out",
};

/** A fixed box for a pill that must fit a tighter place than its usual minimum (a dialog's button row). */
export interface PillSize {
  width: number;
  height: number;
}

/** The shared look of the app's pill buttons: at least half the screen wide, 50 tall (more with larger text), flat. Read it in an observer. */
export function stadiumStyle(size?: PillSize): CSSProperties {
  // the height is a floor: a label enlarged by the user's font setting wraps and the pill grows with it
  if (size) return { ...base, minWidth: 0, minHeight: size.height, padding: "4px 10px", width: size.width };
  return { ...base, minWidth: screenSize.width * 0.5 };
}

/** A short dip while a finger is down, in place of a ripple. */
export function usePressFeedback(): {
  handlers: {
    onPointerDown: PointerEventHandler;
    onPointerUp: PointerEventHandler;
    onPointerLeave: PointerEventHandler;
    onPointerCancel: PointerEventHandler;
  };
  style: CSSProperties;
} {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
    style: pressed ? { transform: "scale(0.97)", filter: "brightness(0.92)" } : {},
  };
}
