import { useEffect, useRef, useState } from "react";
import { platform } from "../platform";
import { debugLog, errorText } from "../platform/log";
import { usePageCovered } from "./navigator/entry_context";
import { usePageScrolling } from "./scroll_activity";

export interface LottieViewProps {
  /** Address of the animation's JSON, e.g. an asset imported with `?url`. */
  src: string;
  /** CSS pixels. With only one of width and height given the box is square. */
  width?: number;
  height?: number;
  loop?: boolean;
  autoplay?: boolean;
  className?: string;
  /**
   * Decoration: wait for the screen to settle before starting, and hold still while a list scrolls, whose
   * frames need the main thread more, and stand still when the user asks for less motion. A loading indicator
   * must show at once and keep moving.
   */
  startWhenIdle?: boolean;
}

type Player = typeof import("lottie-web/build/player/lottie_light").default;
type Animation = ReturnType<Player["loadAnimation"]>;

let player: Promise<Player> | undefined;

/** One fetch of the player for every view; a failed fetch is tried again by the next view. */
function loadPlayer(): Promise<Player> {
  player ??= import("lottie-web/build/player/lottie_light").then(
    (m) => m.default,
    (e: unknown) => {
      player = undefined;
      throw e;
    },
  );
  return player;
}

// an animation is decoration: it starts once the screen it sits on has been drawn and settled
const SETTLE_LIMIT_MS = 500;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: SETTLE_LIMIT_MS });
    else setTimeout(resolve, 0);
  });
}

function stopMidway(animation: Animation | undefined): void {
  animation?.goToAndStop(Math.floor(animation.totalFrames / 2), true);
}

/**
 * Plays a Lottie animation; the player is fetched on first use so it stays out of the start bundle.
 * On a page covered by another it holds still, and goes on when its page is on top again.
 */
export function LottieView({
  src,
  width,
  height,
  loop = true,
  autoplay = true,
  className,
  startWhenIdle = true,
}: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const covered = usePageCovered();
  const [still] = useState(() => startWhenIdle && platform().systemUi.reducesMotion());
  // a single play that has ended has nothing to hold, and a scroll need not draw it again
  const [ended, setEnded] = useState(false);
  const scrolling = usePageScrolling(startWhenIdle && !ended);
  const playing = autoplay && !still && !covered && !(startWhenIdle && scrolling);
  // read when the animation arrives, which may be after the page was covered
  const playingNow = useRef(playing);
  playingNow.current = playing;

  useEffect(() => {
    let gone = false;
    Promise.all([loadPlayer(), startWhenIdle ? whenIdle() : undefined])
      .then(([lottie]) => {
        const el = container.current;
        // unmounted (or src changed) while the player was loading
        if (gone || !el) return;
        animation.current = lottie.loadAnimation({
          container: el,
          renderer: "svg",
          loop,
          autoplay: playingNow.current,
          path: src,
        });
        // redraw at the file's own frame rate, not at every display frame in between
        animation.current.setSubframe(false);
        // held in the middle of its play, where a shape animation shows its full figure
        if (still) animation.current.addEventListener("DOMLoaded", () => stopMidway(animation.current));
        if (!loop) animation.current.addEventListener("complete", () => setEnded(true));
      })
      .catch((e: unknown) => debugLog(`\nlottieE: ${errorText(e)}`));
    return () => {
      gone = true;
      animation.current?.destroy();
      animation.current = undefined;
      setEnded(false);
    };
  }, [src, loop, startWhenIdle, still]);

  useEffect(() => {
    if (playing) animation.current?.play();
    else animation.current?.pause();
  }, [playing]);

  // the box has its final size before the animation arrives, so nothing moves when it does
  const w = width ?? height;
  const h = height ?? width;
  return (
    <div ref={container} className={className} aria-hidden="true" style={{ width: w, height: h, flexShrink: 0 }} />
  );
}
