import { debugLog, errorText } from "../log";
import type { Camera, CameraController, CameraDescription } from "./types";

// the largest sizes a phone camera offers; the browser settles on the nearest it has
const FRONT_CAMERA: MediaStreamConstraints = {
  video: { facingMode: "user", width: { ideal: 4096 }, height: { ideal: 2160 } },
  audio: false,
};

class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private starting: Promise<void> | null = null;
  private disposed = false;
  private readonly views = new Set<HTMLVideoElement>();

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("camera controller disposed"));
    this.starting ??= this.open();
    return this.starting;
  }

  private async open(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("no camera access in this browser");
    const stream = await navigator.mediaDevices.getUserMedia(FRONT_CAMERA);
    // released while the camera was opening: give it back at once
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error("camera controller disposed");
    }
    this.stream = stream;
    for (const view of this.views) this.show(view);
  }

  private show(view: HTMLVideoElement): void {
    view.muted = true;
    view.srcObject = this.stream;
    view.play().catch((error: unknown) => debugLog(`cameraPreview: ${errorText(error)}`));
  }

  attach(video: HTMLVideoElement): () => void {
    this.views.add(video);
    if (this.stream) this.show(video);
    return () => {
      this.views.delete(video);
      video.srcObject = null;
    };
  }

  pausePreview(): void {
    for (const view of this.views) view.pause();
  }

  dispose(): void {
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    for (const view of this.views) view.srcObject = null;
    this.views.clear();
  }
}

export const browserCamera = () =>
  ({
    async listCameras() {
      try {
        const devices = await navigator.mediaDevices.enumerateDevices();
        return devices
          .filter((device) => device.kind === "videoinput")
          .map(
            (device, index): CameraDescription => ({ id: device.deviceId, label: device.label || `camera ${index}` }),
          );
      } catch (error) {
        debugLog(`listCameras: ${errorText(error)}`);
        return [];
      }
    },
    createFrontController() {
      return new BrowserCameraController();
    },
  }) satisfies Camera;
