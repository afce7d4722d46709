import { useSyncExternalStore } from "react";

// a fling's scroll events come every frame; this long without one and the scroll has come to rest
export const SCROLL_REST_MS = 250;

let scrolling = false;
let rest: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setScrolling(value: boolean): void {
  if (scrolling === value) return;
  scrolling = value;
  for (const listener of listeners) listener();
}

function onScroll(): void {
  setScrolling(true);
  clearTimeout(rest);
  rest = setTimeout(() => setScrolling(false), SCROLL_REST_MS);
}

function subscribe(listener: () => void): () => void {
  // scroll events do not bubble, but every scroller's pass the document on the way down
  if (listeners.size === 0) document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    document.removeEventListener("scroll", onScroll, { capture: true });
    clearTimeout(rest);
    scrolling = false;
  };
}

const stayStill = () => () => {};

/** True while any list of the page is scrolling, until it has rested for `SCROLL_REST_MS`; false when not `followed`. */
export function usePageScrolling(followed = true): boolean {
  return useSyncExternalStore(followed ? subscribe : stayStill, () => followed && scrolling);
}
