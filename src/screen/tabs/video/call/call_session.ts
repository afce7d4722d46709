import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { mainController } from "../../../../controller/main_controller";
import { platform } from "../../../../platform";
import type { CameraController, CameraDescription } from "../../../../platform/camera/types";
import type { LifecycleMessage } from "../../../../platform/lifecycle/types";
import { debugLog, errorText } from "../../../../platform/log";
import type { VideoPlayer } from "../../../../platform/video/types";
import { CoinManager, CoinType, type Price } from "../../../../service/coin_manager";
import { ClipVisibility } from "./clip_visibility";

const MINUTE_MS = 60_000;

/** One call: the persona's clip, the per-minute charges at the price it was offered at, the corner camera and its lifecycle. */
export class CallSession {
  isVideoReady = false;
  isCameraReady = false;
  isTimeOver = false;
  cameras: CameraDescription[] = [];
  cameraController: CameraController | null = null;
  readonly player: VideoPlayer;
  private minuteTimer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  /** The app is in the background: the camera stays released and the free countdown holds. */
  backgrounded = false;
  private stopLifecycle: (() => void) | undefined;
  private releaseBusy: (() => void) | undefined;
  private readonly visibility: ClipVisibility;

  constructor(
    private readonly url: string,
    readonly price: Price,
    /** Whom the call is with, for the coin history. */
    private readonly persona: string,
  ) {
    this.player = platform().videoPlayer.createPlayer();
    this.visibility = new ClipVisibility(this.player, () => this.isVideoReady && !this.isTimeOver && !this.closed);
    makeObservable<CallSession, "videoReady" | "cameraReady">(this, {
      isVideoReady: observable,
      isCameraReady: observable,
      isTimeOver: observable,
      cameras: observableRef,
      cameraController: observableRef,
      backgrounded: observable,
      timeOver: action,
      onLifecycle: action,
      videoReady: action,
      cameraReady: action,
      releaseCamera: action,
      close: action,
    });
  }

  open(): void {
    this.releaseBusy = mainController.holdBusy();
    platform().systemUi.setMode("immersiveSticky");
    this.startClip();
    debugLog("CallScreen: setting up the camera");
    void this.listCameras();
    this.stopLifecycle = platform().lifecycle.onMessage((message) => this.onLifecycle(message));
  }

  private startClip(): void {
    this.player.setLooping(true);
    this.player.load(this.url).then(
      () => {
        if (this.closed) return;
        this.visibility.play();
        this.videoReady();
        // the first minute is paid as the clip starts; nothing for a free call
        void this.payMinute();
        if (!this.isFree) this.minuteTimer = setInterval(() => this.minuteTick(), MINUTE_MS);
      },
      (error: unknown) => {
        if (!this.closed) debugLog(`CallScreen clip: ${errorText(error)}`);
      },
    );
  }

  get isFree(): boolean {
    return this.price.type === CoinType.free;
  }

  /** A minute's charge that cannot be stored ends the call, as a short balance does. */
  private async payMinute(): Promise<void> {
    // biome-ignore lint/correctness/useHookAtTopLevel: the ledger's charge, not a React hook
    if (!CoinManager.useCoins(this.price, { persona: this.persona }) || this.isFree) return;
    if (!(await CoinManager.stored()) && !this.closed) this.timeOver();
  }

  private videoReady(): void {
    this.isVideoReady = true;
  }

  private minuteTick(): void {
    try {
      if (CoinManager.checkCoins(this.price)) {
        void this.payMinute();
        this.visibility.play();
      } else {
        // the ledger has opened the coin sheet; coins earned now do not bring the call back
        this.timeOver();
      }
    } catch (error) {
      debugLog(`CallScreen minute: ${errorText(error)}`);
    }
  }

  private stopMinuteTimer(): void {
    clearInterval(this.minuteTimer);
    this.minuteTimer = undefined;
  }

  /** The free countdown runs while the call is on screen with its clip playing, camera or not. */
  get freeTimeRuns(): boolean {
    return this.isVideoReady && !this.backgrounded && !this.isTimeOver;
  }

  /** Free time or coins are over: the notice shows and the clip stops for good. */
  timeOver(): void {
    this.isTimeOver = true;
    this.player.pause();
    this.stopMinuteTimer();
  }

  private async listCameras(): Promise<void> {
    const cameras = await platform().camera.listCameras();
    if (this.closed) return;
    runInAction(() => {
      this.cameras = cameras;
    });
    this.setUpCamera();
  }

  /** Opens the front camera unless one is already held (or opening): one camera at a time. */
  private setUpCamera(): void {
    if (this.backgrounded || this.cameras.length === 0 || this.cameraController) return;
    const controller = platform().camera.createFrontController();
    runInAction(() => {
      this.cameraController = controller;
    });
    controller.initialize().then(
      () => {
        if (this.cameraController === controller) this.cameraReady();
      },
      (error: unknown) => {
        debugLog(`CallScreen camera: ${errorText(error)}`);
        // a failed one is let go, so the next resume may try again
        if (this.cameraController === controller) this.releaseCamera();
      },
    );
  }

  private cameraReady(): void {
    this.isCameraReady = true;
  }

  releaseCamera(): void {
    const controller = this.cameraController;
    this.isCameraReady = false;
    if (!controller) return;
    this.cameraController = null;
    controller.pausePreview();
    controller.dispose();
  }

  onLifecycle(message: LifecycleMessage): void {
    if (message.includes("resume")) {
      this.backgrounded = false;
      this.setUpCamera();
    } else if (message.includes("pause")) {
      this.backgrounded = true;
      this.releaseCamera();
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    debugLog("CallScreen closed");
    this.releaseBusy?.();
    this.stopMinuteTimer();
    this.isCameraReady = false;
    this.visibility.dispose();
    this.player.pause();
    this.player.dispose();
    this.stopLifecycle?.();
    this.releaseCamera();
    platform().systemUi.setMode("edgeToEdge");
  }
}
