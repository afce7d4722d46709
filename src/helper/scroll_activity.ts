import { useSyncExternalStore } from "react";
import { appState } from "../platform/app_container";

// a fling's scroll events come every frame; this long without one and the scroll has come to rest
export const SCROLL_REST_MS = 250;

const activity = appState((onEnd) => {
  const state = {
    scrolling: false,
    rest: undefined as ReturnType<typeof setTimeout> | undefined,
    listeners: new Set<() => void>(),
  };
  onEnd(() => {
    document.removeEventListener("scroll", onScroll, { capture: true });
    clearTimeout(state.rest);
  });
  return state;
});

function setScrolling(value: boolean): void {
  const state = activity();
  if (state.scrolling === value) return;
  state.scrolling = value;
  for (const listener of state.listeners) listener();
}

function onScroll(): void {
  const state = activity();
  setScrolling(true);
  clearTimeout(state.rest);
  state.rest = setTimeout(() => setScrolling(false), SCROLL_REST_MS);
}

function subscribe(listener: () => void): () => void {
  const state = activity();
  // scroll events do not bubble, but every scroller's pass the document on the way down
  if (state.listeners.size === 0) document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  state.listeners.add(listener);
  return () => {
    state.listeners.delete(listener);
    if (state.listeners.size > 0) return;
    document.removeEventListener("scroll", onScroll, { capture: true });
    clearTimeout(state.rest);
    state.scrolling = false;
  };
}

const stayStill = () => () => {};

/** True while any list of the page is scrolling, until it has rested for `SCROLL_REST_MS`; false when not `followed`. */
export function usePageScrolling(followed = true): boolean {
  return useSyncExternalStore(followed ? subscribe : stayStill, () => followed && activity().scrolling);
}
