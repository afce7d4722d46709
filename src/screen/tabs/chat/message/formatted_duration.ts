/** A clock field: the number modulo 60, two digits. */
export function formattedDuration(value: number): string {
  return String(value % 60).padStart(2, "0");
}

/** Minutes and seconds of a time in seconds, e.g. "03:07"; the minutes wrap at the hour. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${formattedDuration(Math.floor(whole / 60))}:${formattedDuration(whole)}`;
}
