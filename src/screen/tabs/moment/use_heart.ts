import { useEffect, useRef, useState } from "react";
import type { Profile } from "../../../model/my_data";

export const HEART_MS = 1500;

/** The heart that a double tap puts over a picture for a moment; it likes the persona and never unlikes. */
export function useHeart(profile: Profile): { showHeart: boolean; burst: () => void } {
  const [showHeart, setShowHeart] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const burst = () => {
    profile.setLiked(true);
    setShowHeart(true);
    // a second burst restarts the time, so the heart stays for the full span after the last one
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShowHeart(false), HEART_MS);
  };
  return { showHeart, burst };
}
