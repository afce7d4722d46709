/*
 * Renders an empty box and lets the player put its picture inside. The detach from `attach` is the
 * effect's cleanup, so a changed player or fit detaches before attaching again.
 */
import { useEffect, useRef } from "react";
import type { VideoFit, VideoPlayer } from "./types";

const FILL = { width: "100%", height: "100%" } as const;

export function VideoView({ player, fit }: { player: VideoPlayer; fit: VideoFit }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    return element ? player.attach(element, fit) : undefined;
  }, [player, fit]);
  return <div ref={box} style={FILL} data-testid="video-view" />;
}
