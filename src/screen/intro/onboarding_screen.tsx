import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { Ads } from "../../ads/ads";
import { NativeAdController } from "../../ads/controller/native_ad_controller";
import { CustomAd } from "../../ads/widget/custom_ad";
import { screenSize } from "../../helper/global";
import { Nav } from "../../helper/navigator/nav";
import { routesReady } from "../../helper/navigator/routes";
import { type Onboard, onboardPages } from "../../model/onboard";
import { debugLog, errorText } from "../../platform/log";
import { fetchPictureAhead } from "../../platform/pictures_ahead";
import { CustomBtn } from "../../widget/custom_btn";
import { pictureOf } from "./onboarding_first_frame";
import "./onboarding_screen.css";

// the login is not on the way to the first page: its code, and the screens' after it, come once that page is up
const loginScreen = () => Promise.all([import("../login/login_screen"), routesReady()]).then(([login]) => login);

/**
 * A turn by button takes the longer time; a released swipe has covered part of the way already and
 * settles faster.
 */
const TURN_MS = 700;
const SNAP_MS = 300;
/** A finger has to travel this far before the pages follow it, so taps stay taps. */
const DRAG_SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  /**
   * Signed travel since the press: negative is to the left, towards the next page.
   */
  dx: number;
  /**
   * Once true it stays true for this press, even if the finger comes back to where it started.
   */
  dragging: boolean;
}

const OnboardPage = observer(function OnboardPage({
  page,
  current,
  index,
  reveal,
  onNext,
}: {
  page: Onboard;
  current: number;
  index: number;
  /** While a finger drags this page in: how much of it shows (0 to 1). */
  reveal: number | undefined;
  onNext: () => void;
}) {
  const isLast = index === onboardPages.length - 1;
  const [controller] = useState(() => {
    const c = new NativeAdController();
    Ads.loadNativeAd(c);
    return c;
  });
  return (
    // the page beside the shown one is out of reach until it slides in
    <div
      className={index === current ? "onboarding-page current" : "onboarding-page"}
      inert={index !== current}
      style={reveal === undefined ? undefined : { opacity: reveal, transition: "none" }}
    >
      <div className="onboarding-body">
        <img className="onboarding-picture" src={pictureOf(page.image)} alt="" draggable={false} />
        <div className="onboarding-text" style={{ height: screenSize.height * 0.45 }}>
          <div style={{ flex: 3 }} />
          <h1 className="onboarding-title">{page.title}</h1>
          <div style={{ height: screenSize.height * 0.02, flex: "none" }} />
          <p className="onboarding-subtitle" style={{ width: screenSize.width * 0.7 }}>
            {page.subtitle}
          </p>
          <div className="onboarding-dots" style={{ margin: `${screenSize.height * 0.015}px 0` }}>
            {onboardPages.map((item, index) => (
              <span key={item.title} className={index === current ? "onboarding-dot current" : "onboarding-dot"} />
            ))}
          </div>
          <CustomBtn text={isLast ? "Get Started" : "Next"} fontSize={17} onClick={onNext} />
          <div style={{ flex: 1 }} />
        </div>
      </div>
      <CustomAd controller={controller} useSafeArea={true} bordered={false} />
    </div>
  );
});

/** The two intro pages of a first start; the last one leads to the login. */
export function OnboardingScreen() {
  const [current, setCurrent] = useState(0);
  const [turnMs, setTurnMs] = useState(TURN_MS);
  const [dragX, setDragX] = useState(0);
  const drag = useRef<Drag | null>(null);
  const last = onboardPages.length - 1;

  useEffect(() => {
    // page 2 and the login show at once when they come
    for (const page of onboardPages.slice(1)) fetchPictureAhead(pictureOf(page.image));
    loginScreen().catch((error: unknown) => debugLog(`onboardingE: ${errorText(error)}`));
  }, []);

  const turnTo = (index: number, ms: number) => {
    setTurnMs(ms);
    setCurrent(Math.max(0, Math.min(last, index)));
  };

  const next = (index: number) =>
    Nav.showAd(() => {
      if (index === last)
        loginScreen().then(
          ({ LoginScreen }) => Nav.replaceAll(<LoginScreen />),
          (error: unknown) => debugLog(`onboardingE: ${errorText(error)}`),
        );
      else turnTo(index + 1, TURN_MS);
    });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX, dx: 0, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.dx = event.clientX - d.startX;
    if (!d.dragging && Math.abs(d.dx) > DRAG_SLOP) {
      d.dragging = true;
      // captured only once it is a swipe: capturing on touch-down would steal the button's click
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!d.dragging) return;
    const pastEdge = (current === 0 && d.dx > 0) || (current === last && d.dx < 0);
    setDragX(pastEdge ? d.dx / 3 : d.dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragX(0);
    if (!d.dragging) return;
    const threshold = screenSize.width * 0.2;
    if (d.dx <= -threshold) turnTo(current + 1, SNAP_MS);
    else if (d.dx >= threshold) turnTo(current - 1, SNAP_MS);
    else setTurnMs(SNAP_MS);
  };

  const dragging = dragX !== 0;
  // the page a finger pulls in shows as far as it has come; it fades the rest of the way once it lands
  const revealOf = (index: number) =>
    dragging && index === current + (dragX < 0 ? 1 : -1) ? Math.min(1, Math.abs(dragX) / screenSize.width) : undefined;
  return (
    <div
      className="onboarding"
      data-testid="onboarding-screen"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="onboarding-track"
        style={{
          transform: `translateX(calc(${-current * 100}% + ${dragX}px))`,
          transition: dragging ? "none" : `transform ${turnMs}ms ease`,
        }}
      >
        {onboardPages.map((page, index) => (
          <OnboardPage
            key={page.title}
            page={page}
            current={current}
            index={index}
            reveal={revealOf(index)}
            onNext={() => next(index)}
          />
        ))}
      </div>
    </div>
  );
}
