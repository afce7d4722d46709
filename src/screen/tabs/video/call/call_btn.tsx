import { type PointerEvent, useRef } from "react";
import acceptUrl from "../../../../assets/icons/accept.webp";
import declineUrl from "../../../../assets/icons/decline.webp";
import upArrowUrl from "../../../../assets/lottie/up_arrow.json?url";
import { openCallScreen } from "../../../../controller/call_start";
import { LottieView } from "../../../../helper/lottie_view";
import { useEntryId } from "../../../../helper/navigator/entry_context";
import { Nav } from "../../../../helper/navigator/nav";
import type { Profile } from "../../../../model/my_data";
import { debugLog } from "../../../../platform/log";
import { CoinManager, CoinType, type Price } from "../../../../service/coin_manager";
import { VerticalFling } from "./vertical_fling";

/** Closes the ringing screen as a decline; its closing lets random calls ring again. */
export function declineCall(ringId: number | undefined): void {
  if (ringId === undefined) Nav.pop();
  else Nav.navKey.remove(ringId);
  debugLog("Call declined");
}

function acceptCall(ringId: number | undefined, profile: Profile, url: string, price: Price): void {
  debugLog("Call accepted");
  // too few coins: the sheet is up over the still ringing screen
  if (price.type !== CoinType.free && !CoinManager.checkCoins(price)) return;
  if (ringId === undefined) Nav.pop();
  else Nav.navKey.remove(ringId);
  openCallScreen(profile, url, price);
}

export interface CallBtnProps {
  isAccept: boolean;
  profile: Profile;
  url: string;
  /** What the ring offers the call at. */
  price: Price;
}

/** Answers or declines a ring, on a tap or an upward swipe. */
export function CallBtn({ isAccept, profile, url, price }: CallBtnProps) {
  const ringId = useEntryId();
  const fling = useRef(new VerticalFling());
  // a drag that ended on the button must not also count as the tap that follows it
  const dragged = useRef(false);
  const answer = () => (isAccept ? acceptCall(ringId, profile, url, price) : declineCall(ringId));

  return (
    <button
      type="button"
      className="call-btn"
      aria-label={isAccept ? "Accept" : "Decline"}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        dragged.current = false;
        fling.current.down(event.clientY, Date.now());
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => fling.current.move(event.clientY, Date.now())}
      onPointerUp={(event) => {
        const end = fling.current.up(event.clientY, Date.now());
        if (end.kind !== "drag") return;
        dragged.current = true;
        debugLog(`CallBtn drag end velocity: ${end.velocity}`);
        if (end.velocity < 0) answer();
      }}
      onPointerCancel={() => fling.current.cancel()}
      onClick={() => {
        if (dragged.current) dragged.current = false;
        else answer();
      }}
    >
      <LottieView src={upArrowUrl} width={70} />
      <img src={isAccept ? acceptUrl : declineUrl} alt="" width={70} height={70} draggable={false} />
    </button>
  );
}
