import { ClockChip, useClockTicker } from "./call_clock";

/** The count-up clock of a paid call: from 0:00:00, one second per tick while `start` holds. */
export function CountDownTimer({ start }: { start: boolean }) {
  const seconds = useClockTicker(start, 0, (s) => s + 1);
  return <ClockChip seconds={seconds} />;
}
