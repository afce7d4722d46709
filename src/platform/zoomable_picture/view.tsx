import { lazy, Suspense } from "react";
import { PlainPicture, type ZoomablePictureProps } from "./plain_picture";

const ZoomView = lazy(() => import("./zoom_view"));

/** A picture the user zooms with two fingers (or a double tap) and pans, fitted to its box at rest. */
export function ZoomablePicture(props: ZoomablePictureProps) {
  return (
    <Suspense fallback={<PlainPicture {...props} />}>
      <ZoomView {...props} />
    </Suspense>
  );
}
