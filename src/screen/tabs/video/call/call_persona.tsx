import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { pictureAddress } from "../../../../document/current";
import { screenSize } from "../../../../helper/global";
import type { Profile } from "../../../../model/my_data";
import { randomItem } from "../../../../model/random_pick";

/** One of the persona's pictures, drawn once per screen so it does not flicker as the screen redraws. */
export function usePersonaPicture(profile: Profile): string {
  const [picture] = useState(() => pictureAddress(randomItem(profile.imgList)));
  return picture;
}

/** The persona's picture filling the screen, with what goes over it (the clip), under a translucent black layer. */
export function PersonaBackdrop({ picture, children }: { picture: string; children?: ReactNode }) {
  return (
    <>
      <img className="call-fill call-cover" src={picture} alt="" />
      {children}
      <div className="call-fill call-shade" />
    </>
  );
}

/** The round picture with a soft light glow, 15 % of the screen height across. */
export const PersonaAvatar = observer(function PersonaAvatar({ picture }: { picture: string }) {
  const size = screenSize.height * 0.15;
  return <img className="call-avatar" src={picture} alt="" style={{ width: size, height: size }} />;
});
