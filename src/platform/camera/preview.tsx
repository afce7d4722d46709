import { type CSSProperties, useEffect, useRef } from "react";
import type { CameraController } from "./types";

// a front camera reads naturally as a mirror
const MIRRORED: CSSProperties = { width: "100%", height: "100%", objectFit: "cover", transform: "scaleX(-1)" };

export function CameraPreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    return element ? controller.attach(element) : undefined;
  }, [controller]);
  return <video ref={video} muted playsInline autoPlay style={MIRRORED} data-testid="camera-preview" />;
}
