export interface CameraDescription {
  id: string;
  label: string;
}

/** One camera held for a preview; it holds no device until `initialize` succeeds. */
export interface CameraController {
  readonly isInitialized: boolean;
  /** Opens the camera; rejects when it cannot (refused, missing, busy). */
  initialize(): Promise<void>;
  /** Shows the camera picture in `video` (muted); returns the detach. */
  attach(video: HTMLVideoElement): () => void;
  /** Freezes the picture in every attached view; the camera stays held until `dispose`. */
  pausePreview(): void;
  /** Releases the camera; the controller cannot be used again. */
  dispose(): void;
}

export interface Camera {
  /** The device's cameras (video inputs); empty when there are none or they cannot be listed. */
  listCameras(): Promise<CameraDescription[]>;
  /** A controller for the front camera at its highest resolution, without sound. */
  createFrontController(): CameraController;
}
