import { Nav } from "../../../helper/navigator/nav";
import { ViewImage } from "../../persona/view_image";

/** Opens a moment's picture full screen. */
export function openPicture(img: string): void {
  Nav.to(<ViewImage image={img} isNetwork />);
}
