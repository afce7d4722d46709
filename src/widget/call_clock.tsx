import { useEffect, useRef, useState } from "react";
import { rem } from "../helper/global";

/** H:MM:SS with the hours unpadded and wrapping at 60, as the call clocks show it. */
export function formatClock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600) % 60;
  const minutes = Math.floor(seconds / 60) % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds % 60)}`;
}

/**
 * A 1-second ticker that runs exactly while `start` is true. Stopping it resets the shown value to
 * zero, so a clock that comes back counts from there. `tick` answers the next value, or undefined to stop.
 */
export function useClockTicker(start: boolean, initial: number, tick: (seconds: number) => number | undefined): number {
  // a clock first drawn stopped is already reset
  const [seconds, setSeconds] = useState(start ? initial : 0);
  const current = useRef(start ? initial : 0);
  const onTick = useRef(tick);
  onTick.current = tick;
  useEffect(() => {
    if (!start) {
      current.current = 0;
      setSeconds(0);
      return;
    }
    const timer = setInterval(() => {
      const next = onTick.current(current.current);
      if (next === undefined) {
        clearInterval(timer);
        return;
      }
      current.current = next;
      setSeconds(next);
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  return seconds;
}

/** The clock's look: white figures on a translucent black chip with a white border and rounded ends. */
export function ClockChip({ seconds }: { seconds: number }) {
  return (
    <div
      role="timer"
      style={{
        display: "inline-block",
        padding: "3px 10px",
        borderRadius: 9999,
        border: "1px solid #FFFFFF",
        background: "rgba(0, 0, 0, 0.45)",
        color: "#FFFFFF",
        fontSize: rem(12),
        fontWeight: 700,
        letterSpacing: 0.5,
        fontVariantNumeric: "tabular-nums",
        lineHeight: rem(16),
      }}
    >
      {formatClock(seconds)}
    </div>
  );
}
