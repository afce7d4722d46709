/*
 * Draws the simulated SDKs' full-screen ads as plain DOM elements over the page. `browserAds`
 * gives `simulatedAdSdks` a presenter; each `show` builds an overlay, puts it in `document.body`
 * and remembers it in that presenter's list. The overlay's button and `closeTop` run the same
 * `close`, which ends in the ad's `dismissed` callback and so reaches the app. The countdown on a
 * rewarded ad is only a display: the reward is paid by a separate timer in the simulated SDK.
 */
import { type FullScreenPresenter, type ShownAd, simulatedAdSdks } from "./simulated";
import type { AdSdks } from "./types";

// the SDK draws its full-screen ads outside the app's view tree, above all of it
const OVERLAY_STYLE = `
position: fixed; inset: 0; z-index: 2147483000; display: flex; flex-direction: column;
align-items: center; justify-content: center; gap: 14px; padding: 24px; text-align: center;
background: linear-gradient(160deg, #1b2440, #0b0f1c); color: #fff; font-family: system-ui, sans-serif;
animation: test-ad-in 180ms ease-out both;`;
const CLOSE_STYLE = `
position: absolute; top: calc(12px + env(safe-area-inset-top)); right: 12px; width: 40px; height: 40px;
border-radius: 50%; border: 1px solid rgba(255,255,255,0.4); background: rgba(0,0,0,0.45); color: #fff;
font-size: 20px; line-height: 1; cursor: pointer;`;
const BADGE_STYLE = `
padding: 3px 10px; border-radius: 6px; background: #f5b400; color: #111; font-size: 13px; font-weight: 700;`;

function line(text: string, style: string): HTMLElement {
  const element = document.createElement("div");
  element.textContent = text;
  element.style.cssText = style;
  return element;
}

const COUNTDOWN_STYLE = `
margin-top: 10px; padding: 8px 16px; border-radius: 18px; background: rgba(255,255,255,0.12);
font-size: 15px; font-weight: 700; font-variant-numeric: tabular-nums;`;

/** A rewarded ad's countdown to its reward; its clock stops once the ad has left the page. */
function countdownOf(playMs: number): HTMLElement {
  const element = line("", COUNTDOWN_STYLE);
  element.setAttribute("role", "timer");
  element.dataset.testid = "reward-countdown";
  const endsAt = Date.now() + playMs;
  const draw = () => {
    // Rounds up, so with 10 000 ms the label starts at 10 s, still says 1 s with 1 ms left, and
    // changes to earned only at zero.
    const left = Math.ceil((endsAt - Date.now()) / 1000);
    element.textContent = left > 0 ? `Reward in ${left} s` : "Reward earned";
    if (left <= 0) clearInterval(timer);
  };
  const timer = setInterval(() => {
    if (element.isConnected) draw();
    else clearInterval(timer);
  }, 250);
  // Must follow the assignment of `timer`, which `draw` reads when no time is left; it also fills
  // the label before the first tick.
  draw();
  return element;
}

function overlayOf(ad: ShownAd, close: () => void): HTMLElement {
  const overlay = document.createElement("div");
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-label", `${ad.format} test ad`);
  overlay.dataset.testid = "full-screen-ad";
  overlay.style.cssText = OVERLAY_STYLE;
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = "✕";
  button.setAttribute("aria-label", "Close ad");
  button.style.cssText = CLOSE_STYLE;
  const countdown = ad.playMs === undefined ? undefined : countdownOf(ad.playMs);
  button.addEventListener("click", close);
  overlay.append(
    button,
    line("Test Ad", BADGE_STYLE),
    line(ad.network, "font-size: 26px; font-weight: 800;"),
    line(ad.format, "font-size: 16px; opacity: 0.8;"),
    line(ad.unitId, "font-family: monospace; font-size: 13px; opacity: 0.7; word-break: break-all; max-width: 90%;"),
    ...(countdown ? [countdown] : []),
  );
  return overlay;
}

function ensureKeyframes(): void {
  if (document.getElementById("test-ad-keyframes")) return;
  const style = document.createElement("style");
  style.id = "test-ad-keyframes";
  style.textContent = "@keyframes test-ad-in { from { opacity: 0; transform: scale(0.96); } }";
  document.head.append(style);
}

function domPresenter(): FullScreenPresenter {
  const shown: { close: () => void }[] = [];
  return {
    show(ad) {
      ensureKeyframes();
      const entry = {
        close: () => {
          const index = shown.indexOf(entry);
          // A second call finds the entry gone and stops, so `dismissed` runs at most once per
          // showing.
          if (index < 0) return;
          shown.splice(index, 1);
          element.remove();
          // Comes last, so a callback that opens another ad finds this one already off the page
          // and out of the list.
          ad.dismissed();
        },
      };
      const element = overlayOf(ad, entry.close);
      shown.push(entry);
      document.body.append(element);
    },
    closeTop() {
      // The list is in order of showing, so the last entry is the newest; with an empty list
      // nothing closes and the answer is false.
      const top = shown.at(-1);
      top?.close();
      return top !== undefined;
    },
  };
}

/** The simulated SDKs with their test ads drawn in the page. */
export function browserAds(): AdSdks {
  return simulatedAdSdks(domPresenter());
}
