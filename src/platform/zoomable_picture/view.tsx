import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";

const FILL = { width: "100%", height: "100%" } as const;

/** A picture the user zooms with two fingers (or a double tap) and pans, fitted to its box at rest. */
export function ZoomablePicture({ src, alt, onError }: { src: string; alt: string; onError: () => void }) {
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
