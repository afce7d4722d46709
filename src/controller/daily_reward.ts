/** Same calendar day, each date read in its own local time. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isDailyRewardDue(lastClaim: Date | undefined, now: Date): boolean {
  return lastClaim === undefined || !isSameDay(lastClaim, now);
}
