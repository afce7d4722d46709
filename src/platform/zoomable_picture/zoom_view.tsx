// loaded on first use: the zoom library stays out of the start bundle

import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { PlainPicture, type ZoomablePictureProps } from "./plain_picture";

const FILL = { width: "100%", height: "100%" } as const;

/** The zoomable picture itself. */
export default function ZoomView({ src, alt, onError }: ZoomablePictureProps) {
  return (
    <TransformWrapper minScale={1} maxScale={5} centerOnInit doubleClick={{ mode: "toggle" }}>
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
        <PlainPicture src={src} alt={alt} onError={onError} />
      </TransformComponent>
    </TransformWrapper>
  );
}
