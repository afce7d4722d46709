/**
 * An ffmpeg `aevalsrc` expression for a soft chord that loops without a click: every partial and
 * every swell completes a whole number of cycles in `period` seconds.
 */
export function ambientTone(rootHz: number, period: number): string {
  const ratios = [1, 1.25, 1.5, 2];
  const levels = [0.05, 0.035, 0.03, 0.015];
  const terms = ratios.map((ratio, i) => {
    const cycles = Math.round(rootHz * ratio * period);
    const swell = i % 2 === 0 ? 1 : 2;
    return `${levels[i]}*sin(2*PI*${cycles}/${period}*t)*(0.6+0.4*sin(2*PI*${swell}/${period}*t+${i}))`;
  });
  return terms.join("+");
}
