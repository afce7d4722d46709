import { useEffect, useState } from "react";
import { debugLog } from "../../../platform/log";

const TICK_MS = 1000;

/** 1000 plus a uniform whole number from 0 to 1999. */
export function firstOnlineCount(random: () => number = Math.random): number {
  return 1000 + Math.floor(random() * 2000);
}

/** One step of the walk: a fair coin picks the direction, the size is a whole number from 0 to 99. */
export function nextOnlineCount(count: number, random: () => number = Math.random): number {
  const heads = random() < 0.5;
  const step = Math.floor(random() * 100);
  return heads ? count + step : count - step;
}

/** A walk below zero is shown without its sign. */
export function onlineLabel(count: number): string {
  return `${Math.abs(count)} Online`;
}

/** The video tab's live-looking counter: starts afresh on every opening and ticks once a second while open. */
export function useOnlineCount(): number {
  const [count, setCount] = useState(() => firstOnlineCount());
  useEffect(() => {
    debugLog("VideoTab: online counter started");
    const timer = setInterval(() => setCount((old) => nextOnlineCount(old)), TICK_MS);
    return () => {
      clearInterval(timer);
      debugLog("VideoTab: online counter stopped");
    };
  }, []);
  return count;
}
