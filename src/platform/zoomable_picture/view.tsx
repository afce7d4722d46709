import { lazy, Suspense } from "react";

const ZoomView = lazy(() => import("./zoom_view"));

export interface ZoomablePictureProps {
  src: string;
  alt: string;
  onError: () => void;
}

/** A picture the user zooms with two fingers (or a double tap) and pans, fitted to its box at rest. */
export function ZoomablePicture(props: ZoomablePictureProps) {
  return (
    <Suspense fallback={null}>
      <ZoomView {...props} />
    </Suspense>
  );
}
