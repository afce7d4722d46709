import { lazy, Suspense } from "react";

const ZoomView = lazy(() => import("./zoom_view"));

export interface ZoomablePictureProps {
  src: string;
  alt: string;
  onError: () => void;
}

/** The picture, fitted, while the zoom library is on its way. */
export function PlainPicture({ src, alt, onError }: ZoomablePictureProps) {
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      onError={onError}
      style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
    />
  );
}

/** A picture the user zooms with two fingers (or a double tap) and pans, fitted to its box at rest. */
export function ZoomablePicture(props: ZoomablePictureProps) {
  return (
    <Suspense fallback={<PlainPicture {...props} />}>
      <ZoomView {...props} />
    </Suspense>
  );
}
