import { type PointerEvent, useRef } from "react";

const HOLD_MS = 500;
// a finger that moves this far is scrolling, not holding
const SLOP_PX = 10;

/** Tap and long press on one element; the click that ends a long press is swallowed. */
export function useLongPress(onTap: () => void, onLongPress: (element: Element) => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number }>(undefined);
  const held = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      held.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      const element = event.currentTarget;
      cancel();
      timer.current = setTimeout(() => {
        held.current = true;
        onLongPress(element);
      }, HOLD_MS);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // a phone's long press (which may cancel the pointer first) and a right click
    onContextMenu(event: { preventDefault: () => void; currentTarget: Element }) {
      event.preventDefault();
      if (held.current) return;
      cancel();
      held.current = true;
      onLongPress(event.currentTarget);
    },
    onClick() {
      if (held.current) {
        held.current = false;
        return;
      }
      onTap();
    },
  };
}
