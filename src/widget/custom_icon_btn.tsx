/*
 * Draws a pill button with an icon beside a title and an optional second line. The pill's shape
 * and the press feedback come from the helpers in `stadium`, and the layout of the content is
 * added here. Being an observer, it redraws when the screen size behind its minimum width changes.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { rem } from "../helper/global";
import { type PillSize, stadiumStyle, usePressFeedback } from "./stadium";

export interface CustomIconBtnProps {
  /** A fixed box in place of the usual minimum size. */
  size?: PillSize;
  title: string;
  /** Left out of the button when empty. */
  subtitle: string;
  onClick: () => void;
  /**
   * Size of the title, 16 when left out; the subtitle does not follow it.
   */
  fontSize?: number;
  icon: ReactNode;
}

/**
 * With a fixed `size` the box cannot grow, so the gap drops from 10 to 6 and the padding to 10 px
 * at the sides.
 */
export const CustomIconBtn = observer(function CustomIconBtn({
  title,
  subtitle,
  onClick,
  fontSize = 16,
  size,
  icon,
}: CustomIconBtnProps) {
  // Its style is spread last on the button, so that the press feedback wins over the pill style
  // and the layout.
  const press = usePressFeedback();
  return (
    <button
      type="button"
      onClick={onClick}
      {...press.handlers}
      style={{
        ...stadiumStyle(size),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: size ? 6 : 10,
        padding: size ? "0 10px" : "4px 24px",
        ...press.style,
      }}
    >
      <span style={{ display: "inline-flex", flexShrink: 0 }}>{icon}</span>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
        <span style={{ fontSize: rem(fontSize) }}>{title}</span>
        {subtitle !== "" && <span style={{ fontSize: rem(13) }}>{subtitle}</span>}
      </span>
    </button>
  );
});
