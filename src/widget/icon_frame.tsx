import type { CSSProperties, ReactNode } from "react";

export interface IconProps {
  /** Width and height in CSS pixels. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

// Drawn on a 24 grid in currentColor, so a parent's `color` (or MyGradient) paints them.
export function Icon({ size = 24, className, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      style={{ display: "block", flexShrink: 0, ...style }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export const solid = { fill: "currentColor", stroke: "none" } as const;
