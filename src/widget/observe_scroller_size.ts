import { observeElementRect, type Virtualizer } from "@tanstack/react-virtual";

type ScrollerSize = { width: number; height: number };

/**
 * A virtualised list's own view size, followed from resize reports, which come after a layout the browser
 * did anyway. The stock observer reads the size at once, which forces a layout while the list mounts; until
 * the first report the list goes by its `initialRect`.
 */
export function observeScrollerSize<Scroller extends HTMLElement>(
  instance: Virtualizer<Scroller, Element>,
  report: (size: ScrollerSize) => void,
) {
  const scroller = instance.scrollElement;
  if (!scroller || typeof ResizeObserver === "undefined") return observeElementRect(instance, report);
  const observer = new ResizeObserver(() => report({ width: scroller.clientWidth, height: scroller.clientHeight }));
  observer.observe(scroller);
  return () => observer.disconnect();
}
