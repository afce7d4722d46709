// loaded on first use: the zoom library stays out of the start bundle

import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import type { ZoomablePictureProps } from "./view";

const FILL = { width: "100%", height: "100%" } as const;

/** The zoomable picture itself. */
export default function ZoomView({ src, alt, onError }: ZoomablePictureProps) {
  return (
    <TransformWrapper minScale={1} maxScale={5} centerOnInit doubleClick={{ mode: "toggle" }}>
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
        <img
          src={src}
          alt={alt}
          draggable={false}
          onError={onError}
          style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
