import { useEffect } from "react";
import { announce } from "../helper/announcer";
import { ClockChip, useClockTicker } from "./call_clock";

const FREE_SECONDS = 10;
// the clock itself is not read out as it runs; once, near the end, the time left is
const TOLD_AT_SECONDS = 5;

export interface ReverseCountDownTimerProps {
  start: boolean;
  /** Sets the caller's time-over flag; called by the tick that finds the countdown at zero. */
  timeOver: () => void;
}

/** The countdown of a free call: 0:00:10 down to 0:00:00, then time over at the next tick. */
export function ReverseCountDownTimer({ start, timeOver }: ReverseCountDownTimerProps) {
  const seconds = useClockTicker(start, FREE_SECONDS, (s) => {
    if (s > 0) return s - 1;
    timeOver();
    return undefined;
  });
  useEffect(() => {
    if (start && seconds === TOLD_AT_SECONDS) announce(`${TOLD_AT_SECONDS} seconds of free time left`);
  }, [start, seconds]);
  return <ClockChip seconds={seconds} />;
}
