/*
 * Draws a picture frame with a plus sign at its top right corner; size and other props pass
 * through to the shared icon.
 */
import { Icon, type IconProps, solid } from "../../../widget/icon_frame";

export function AddPhotoIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4H5.5A2.5 2.5 0 0 0 3 6.5v11A2.5 2.5 0 0 0 5.5 20h11a2.5 2.5 0 0 0 2.5-2.5V10" />
      <path d="M3.5 17l4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5" />
      <circle {...solid} cx="8.5" cy="9" r="1.6" />
      <path d="M19 2.5v6M16 5.5h6" />
    </Icon>
  );
}
