import { ClockChip, useClockTicker } from "./call_clock";

const FREE_SECONDS = 10;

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
  return <ClockChip seconds={seconds} />;
}
