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
