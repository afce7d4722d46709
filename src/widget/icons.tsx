/*
 * The app's icons, each a few shapes placed inside the shared Icon frame. The frame supplies the
 * 24 by 24 grid, the size and the default look, a 2-wide currentColor stroke with no fill, which
 * the shapes inherit. A shape that should be filled spreads solid, which overrides both for that
 * shape alone. Callers' props go to the frame, so size, class and style apply to the whole
 * drawing.
 */
import { Icon, type IconProps, solid } from "./icon_frame";

/**
 * Passed on so that users of the icons can take the props type from here too.
 */
export type { IconProps };

/**
 * The path's own strokeWidth wins over the 2 inherited from the frame, making this arrow slightly
 * heavier.
 */
export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" strokeWidth={2.3} />
    </Icon>
  );
}

export function CallIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        {...solid}
        d="M7.2 2.6c.7-.1 1.3.3 1.6.9l1.5 3.4c.3.7.1 1.5-.5 1.9L8.4 9.9c1 2.1 3.5 4.6 5.8 5.7l1.1-1.4c.4-.6 1.2-.8 1.9-.5l3.4 1.5c.6.3 1 .9.9 1.6l-.3 2.5c-.1 1.1-1.1 2-2.2 1.9C10.3 20.7 3.3 13.7 2.8 5c-.1-1.1.8-2.1 1.9-2.2Z"
      />
    </Icon>
  );
}

/**
 * The body ends at x = 15.5 and the lens starts at 16.4, so a thin gap keeps the two filled shapes
 * apart.
 */
export function VideoCamIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect {...solid} x="2" y="5.5" width="13.5" height="13" rx="3" />
      <path
        {...solid}
        d="M16.8 10.3l4.2-2.8c.6-.4 1.5 0 1.5.8v7.4c0 .8-.9 1.2-1.5.8l-4.2-2.8a1 1 0 0 1-.4-.8v-1.8c0-.3.1-.6.4-.8Z"
      />
    </Icon>
  );
}

/**
 * The bubble and its three dots are one path. With the evenodd rule the dots become holes, so the
 * background shows through them and no second colour is needed.
 */
export function ChatIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        {...solid}
        fillRule="evenodd"
        d="M6 3h12a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H9l-4.4 3.5c-.7.5-1.6 0-1.6-.8V6a3 3 0 0 1 3-3Zm2 9.2a1.3 1.3 0 1 0 0-2.6 1.3 1.3 0 0 0 0 2.6Zm4 0a1.3 1.3 0 1 0 0-2.6 1.3 1.3 0 0 0 0 2.6Zm4 0a1.3 1.3 0 1 0 0-2.6 1.3 1.3 0 0 0 0 2.6Z"
      />
    </Icon>
  );
}

/**
 * The doorway is on the left and the arrow leaves it to the right. LoginIcon's arrow also points
 * right, but into a doorway on the right, so the door's side tells them apart.
 */
export function ExitIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H10M15 8l4 4-4 4M19 12H9.5" />
    </Icon>
  );
}

export function LoginIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4h3.5A1.5 1.5 0 0 1 19 5.5v13a1.5 1.5 0 0 1-1.5 1.5H14M10 8l4 4-4 4M14 12H4.5" />
    </Icon>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 20v-3.6L15.4 5a2 2 0 0 1 2.8 0l.8.8a2 2 0 0 1 0 2.8L7.6 20H4ZM13.5 7l3.5 3.5" />
    </Icon>
  );
}

/**
 * A smaller pencil than EditIcon's, which leaves room for the line being written from x = 12 to
 * 20.5.
 */
export function RenameIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 20v-3L13 7.5a1.8 1.8 0 0 1 2.5 0l.5.5a1.8 1.8 0 0 1 0 2.5L6.5 20h-3ZM11.5 9l3 3M12 20h8.5" />
    </Icon>
  );
}

/**
 * The two lines end inside the dots: (8.2, 10.8) is about 2.5 from the left dot's centre, within
 * its radius of 2.8. Moving or shrinking a dot can expose a line end.
 */
export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
      <circle {...solid} cx="17.5" cy="5.5" r="2.8" />
      <circle {...solid} cx="6" cy="12" r="2.8" />
      <circle {...solid} cx="17.5" cy="18.5" r="2.8" />
    </Icon>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle {...solid} cx="12" cy="7.8" r="4.3" />
      <path {...solid} d="M4 20.3c0-3.7 3.6-6.3 8-6.3s8 2.6 8 6.3c0 .4-.3.7-.7.7H4.7a.7.7 0 0 1-.7-.7Z" />
    </Icon>
  );
}

/**
 * Two separate closed outlines. Their facing zigzag edges run 3 units apart, for example y = 11
 * and 14 at x = 13.5, and that gap forms the tear.
 */
export function BrokenImageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 12.5v-7A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5V11l-3.5 2.5-3-2.5-3 2.5-3-2.5L4 12.5Z" />
      <path d="M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5V16.5l3.5-2.5 3 2.5 3-2.5 3 2.5 3.5-1Z" />
    </Icon>
  );
}

/** Solid, or drawn as an outline for a heart that is not given yet. */
export function HeartIcon({ outline = false, ...props }: IconProps & { outline?: boolean }) {
  // For an outline nothing is spread on the path, so it falls back to the frame's stroke and empty
  // fill. Both forms share one path, so switching between them does not shift the shape.
  return (
    <Icon {...props}>
      <path
        {...(outline ? {} : solid)}
        d="M12 20.6S3 15.2 3 8.9C3 6.2 5.1 4 7.7 4c1.8 0 3.4 1 4.3 2.5C12.9 5 14.5 4 16.3 4 18.9 4 21 6.2 21 8.9c0 6.3-9 11.7-9 11.7Z"
      />
    </Icon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" strokeWidth={2.3} />
    </Icon>
  );
}

/**
 * The notch at the back belongs to the outline itself: the path runs in from (4.3, 11) to (12.5,
 * 12) and out again to (4.3, 13).
 */
export function SendIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path
        {...solid}
        d="M3.5 20.3l17.3-7.4c.8-.4.8-1.5 0-1.8L3.5 3.7c-.8-.3-1.6.4-1.3 1.2L4.3 11l8.2 1-8.2 1-2.1 6.1c-.3.8.5 1.5 1.3 1.2Z"
      />
    </Icon>
  );
}

/**
 * An rx of 3.5 is half the width of 7, which rounds the ends fully into a capsule.
 */
export function MicIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect {...solid} x="8.5" y="2" width="7" height="12" rx="3.5" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" />
    </Icon>
  );
}

/**
 * Only the small circle is filled; the rectangle and the hills stay as strokes.
 */
export function ImageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle {...solid} cx="8.5" cy="9.5" r="1.8" />
      <path d="M3.5 17.5l5-4.5 3.5 3 3-2.5 5.5 4.5" />
    </Icon>
  );
}

/**
 * The keyhole is a hole cut by evenodd, as in ChatIcon. The shackle is a separate stroked path
 * whose ends reach y = 10.5, just inside the body that starts at 10, so no gap shows.
 */
export function LockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M8 10.5v-3a4 4 0 0 1 8 0v3" />
      <path
        {...solid}
        fillRule="evenodd"
        d="M7.5 10h9a2.5 2.5 0 0 1 2.5 2.5v6a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 5 18.5v-6A2.5 2.5 0 0 1 7.5 10Zm4.5 7.6a1.6 1.6 0 1 0 0-3.2 1.6 1.6 0 0 0 0 3.2Z"
      />
    </Icon>
  );
}
