/*
 * Defines the chat's symbols as small SVG components. Each one hands its props to the shared frame
 * and supplies only the shapes inside it. Shapes that spread solid take its attributes, and the
 * others are left with what the frame sets.
 */
import { Icon as Glyph, type IconProps, solid } from "../../../widget/icon_frame";

// The chat's own symbols, on the shared icon grid.

export function PlayIcon(props: IconProps) {
  // The triangle runs from x 8 to about 20, so it sits to the right of the grid's centre at 12;
  // its rounded corners are part of the path.
  return (
    <Glyph {...props}>
      <path {...solid} d="M8 5.2v13.6c0 .8.9 1.3 1.6.8l10.2-6.8a1 1 0 0 0 0-1.6L9.6 4.4C8.9 3.9 8 4.4 8 5.2Z" />
    </Glyph>
  );
}

export function PauseIcon(props: IconProps) {
  // The bars cover x 6 to 10 and 14 to 18, which leaves a gap of 4 centred on 12.
  return (
    <Glyph {...props}>
      <rect {...solid} x="6" y="4.5" width="4" height="15" rx="1.2" />
      <rect {...solid} x="14" y="4.5" width="4" height="15" rx="1.2" />
    </Glyph>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4.5 7.5h3l1.6-2.3h5.8l1.6 2.3h3A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9a1.5 1.5 0 0 1 1.5-1.5Z" />
      <circle cx="12" cy="13.2" r="3.6" />
    </Glyph>
  );
}

export function MoreIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <circle {...solid} cx="12" cy="5" r="2" />
      <circle {...solid} cx="12" cy="12" r="2" />
      <circle {...solid} cx="12" cy="19" r="2" />
    </Glyph>
  );
}

export function BubblesIcon(props: IconProps) {
  // The second path is left open where the front bubble lies, so no line of the rear bubble
  // crosses it.
  return (
    <Glyph {...props}>
      <path d="M14.5 4h-9A2.5 2.5 0 0 0 3 6.5v5A2.5 2.5 0 0 0 5.5 14H6v3l3.5-3h5a2.5 2.5 0 0 0 2.5-2.5v-5A2.5 2.5 0 0 0 14.5 4Z" />
      <path d="M17 9h1.5A2.5 2.5 0 0 1 21 11.5v4a2.5 2.5 0 0 1-2.5 2.5H18v2.5L15 18h-3.5a2.5 2.5 0 0 1-2-1" />
    </Glyph>
  );
}

export function FlagIcon(props: IconProps) {
  // The pole is a plain line at x 5, and the cloth starts at x 6 with a notch cut into its right
  // edge, from 17.5 back to 15.
  return (
    <Glyph {...props}>
      <path d="M5 21V4" />
      <path {...solid} d="M6 4h11.5l-2.5 4 2.5 4H6Z" />
    </Glyph>
  );
}

export function BinIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4 6.5h16M9.5 6.5V4.5h5v2M6 6.5l1 13h10l1-13M10 10.5v5.5M14 10.5v5.5" />
    </Glyph>
  );
}

export function RocketIcon(props: IconProps) {
  // The path's second part is a circle of radius 2 around 16.2, 7.8. The evenodd rule turns it
  // into a hole in the body, whichever way it is drawn.
  return (
    <Glyph {...props}>
      <path
        {...solid}
        fillRule="evenodd"
        d="M20.6 3.4c-4.2-.3-8 1.4-10.6 4.6L7 8.2a1.5 1.5 0 0 0-1.2.6L3.5 12l3.6.8 4.1 4.1.8 3.6 3.2-2.3c.4-.3.6-.7.6-1.2l.2-3c3.2-2.6 4.9-6.4 4.6-10.6Zm-4.4 6.4a2 2 0 1 0 0-4 2 2 0 0 0 0 4Z"
      />
      <path d="M7 16.2c-1.6.3-2.6 1.6-2.8 3.6 2-.2 3.3-1.2 3.6-2.8" />
    </Glyph>
  );
}

export function ErrorIcon(props: IconProps) {
  // The mark sets its own white stroke, so it stands out from the disc whatever colour the frame
  // uses. The dot's stroke reaches 0.8 to each side of radius 0.6, which fills its centre and
  // gives an outer radius of 1.4.
  return (
    <Glyph {...props}>
      <circle {...solid} cx="12" cy="12" r="10" />
      <path d="M12 7v6" stroke="#FFFFFF" strokeWidth={2.4} />
      <circle cx="12" cy="16.6" r="0.6" stroke="#FFFFFF" strokeWidth={1.6} />
    </Glyph>
  );
}
