/*
 * Draws each symbol as SVG shapes inside the shared Glyph frame, which receives the size, so the
 * coordinates stay the same at every size. Filled parts spread the solid props, and the others are
 * drawn as strokes. The seal's outline is computed once, when the module loads.
 */
import { Icon as Glyph, solid } from "../../widget/icon_frame";

// The persona page's own symbols, on the shared icon grid.

const STAR = "M12 2.9l2.75 5.6 6.15.9-4.45 4.35 1.05 6.15L12 17l-5.5 2.9 1.05-6.15L3.1 9.4l6.15-.9Z";

/**
 * One path serves both states, so the star keeps its shape when toggled: filled uses the solid
 * props, unfilled a 1.8 stroke.
 */
export function StarIcon({ size = 20, filled }: { size?: number; filled: boolean }) {
  return <Glyph size={size}>{filled ? <path {...solid} d={STAR} /> : <path d={STAR} strokeWidth={1.8} />}</Glyph>;
}

// sixteen points alternating between two radii: the wavy edge of a seal
const SEAL = Array.from({ length: 16 }, (_, i) => {
  // Sixteen steps of π/8 make one full turn, so the polygon closes evenly.
  const angle = (Math.PI * i) / 8;
  const r = i % 2 === 0 ? 10.5 : 8.8;
  // The angle runs clockwise from the top, and y is subtracted because SVG's y axis points down.
  // Point 0 is 12.00,1.50, point 1 is 15.37,3.87 on the smaller radius, and point 4 is
  // 22.50,12.00.
  return `${(12 + r * Math.sin(angle)).toFixed(2)},${(12 - r * Math.cos(angle)).toFixed(2)}`;
}).join(" ");

export function SealIcon({ size = 16 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <polygon {...solid} points={SEAL} />
      <path d="M8 12.2l2.8 2.8 5.2-5.4" stroke="#FFFFFF" strokeWidth={2.2} />
    </Glyph>
  );
}

export function FemaleIcon({ size = 16 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <circle cx="12" cy="8.5" r="5" strokeWidth={2.2} />
      <path d="M12 13.5V22M8.5 18.5h7" strokeWidth={2.2} />
    </Glyph>
  );
}

export function CoupleIcon({ size = 18 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <circle {...solid} cx="8.5" cy="7.5" r="3.4" />
      <path {...solid} d="M2 19.3c0-3.3 2.9-5.6 6.5-5.6s6.5 2.3 6.5 5.6c0 .4-.3.7-.7.7H2.7a.7.7 0 0 1-.7-.7Z" />
      <circle {...solid} cx="16.5" cy="8.5" r="2.9" />
      <path {...solid} d="M16.3 13.8c3.3 0 5.7 2 5.7 4.9 0 .4-.3.7-.7.7h-4.6c0-2.2-.8-4-2.3-5.3.6-.2 1.2-.3 1.9-.3Z" />
    </Glyph>
  );
}

export function HeightIcon({ size = 18 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <path d="M12 5v14M8.5 8.5 12 5l3.5 3.5M8.5 15.5 12 19l3.5-3.5M5 2.5h14M5 21.5h14" />
    </Glyph>
  );
}

export function GaugeIcon({ size = 18 }: { size?: number }) {
  return (
    <Glyph size={size}>
      <path d="M3.5 17.5a8.5 8.5 0 1 1 17 0" />
      <path d="M12 17.5l4.2-5.2" strokeWidth={2.3} />
      <circle {...solid} cx="12" cy="17.5" r="2" />
    </Glyph>
  );
}
