import { type ReactNode, useId } from "react";
import { accentPink, accentViolet } from "./accent";

// The gradient as a picture, stretched over the child's bounds by the filter below.
const gradientImage = `data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" viewBox="0 0 1 1" preserveAspectRatio="none"><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${accentPink}"/><stop offset="1" stop-color="${accentViolet}"/></linearGradient><rect width="1" height="1" fill="url(#g)"/></svg>`,
)}`;

/**
 * Paints its child with the accent gradient, top pink to bottom violet, only where the child
 * paints (source-in): the child's own colours are replaced, its shape and edges kept.
 */
export function MyGradient({ children }: { children: ReactNode }) {
  const filterId = `myg${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <span style={{ display: "inline-flex", filter: `url(#${filterId})` }}>
      <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute" }}>
        <filter
          id={filterId}
          x="0"
          y="0"
          width="1"
          height="1"
          filterUnits="objectBoundingBox"
          primitiveUnits="objectBoundingBox"
          colorInterpolationFilters="sRGB"
        >
          <feImage href={gradientImage} x="0" y="0" width="1" height="1" preserveAspectRatio="none" result="paint" />
          <feComposite in="paint" in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      {children}
    </span>
  );
}
