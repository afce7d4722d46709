import type { Camera, CameraController, CameraDescription } from "./types";

/** "ok" opens at once, "fail" refuses, "pending" waits for `finishPending`. */
export type FakeCameraInit = "ok" | "fail" | "pending";

export interface FakeCameraOptions {
  /** How many cameras the device has (named "camera 0", "camera 1", ...). */
  cameras?: number;
  init?: FakeCameraInit;
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  paused = false;
  readonly views = new Set<HTMLVideoElement>();
  private settle: ((ok: boolean) => void) | null = null;

  constructor(
    private readonly mode: () => FakeCameraInit,
    private readonly changed: () => void,
  ) {}

  private starting: Promise<void> | null = null;

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("camera controller disposed"));
    this.starting ??= this.open();
    return this.starting;
  }

  private open(): Promise<void> {
    return new Promise((resolve, reject) => {
      const settle = (ok: boolean) => {
        this.settle = null;
        if (!ok || this.disposed) {
          reject(new Error(this.disposed ? "camera controller disposed" : "camera refused"));
          return;
        }
        this.isInitialized = true;
        this.changed();
        resolve();
      };
      const mode = this.mode();
      if (mode === "pending") this.settle = settle;
      else settle(mode === "ok");
    });
  }

  /** Completes an `initialize` started in "pending" mode. */
  finishPending(ok = true): void {
    this.settle?.(ok);
  }

  attach(video: HTMLVideoElement): () => void {
    this.views.add(video);
    return () => this.views.delete(video);
  }

  pausePreview(): void {
    this.paused = true;
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
    this.views.clear();
    this.changed();
  }

  /** Holds the camera: opened and not yet released. */
  get live(): boolean {
    return this.isInitialized && !this.disposed;
  }
}

const cameraList = (count: number): CameraDescription[] =>
  Array.from({ length: count }, (_, index) => ({ id: `camera-${index}`, label: `camera ${index}` }));

export function fakeCamera(options: FakeCameraOptions = {}) {
  let cameras = cameraList(options.cameras ?? 2);
  let init: FakeCameraInit = options.init ?? "ok";
  const controllers: FakeCameraController[] = [];
  let maxLive = 0;
  const liveCount = () => controllers.filter((c) => c.live).length;
  const changed = () => {
    maxLive = Math.max(maxLive, liveCount());
  };
  const camera = {
    async listCameras() {
      return [...cameras];
    },
    createFrontController() {
      const controller = new FakeCameraController(() => init, changed);
      controllers.push(controller);
      return controller;
    },
  } satisfies Camera;
  return {
    camera,
    controllers,
    setCameras(count: number) {
      cameras = cameraList(count);
    },
    setInit(next: FakeCameraInit) {
      init = next;
    },
    /** Controllers holding the camera right now. */
    liveCount,
    /** The most controllers that held the camera at the same time. */
    maxLive: () => maxLive,
  };
}
