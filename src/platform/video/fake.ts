/*
 * Simulates video playback without an element: state is held in plain fields, and time passes only
 * when a test calls `tick`. A load stores the two settlers of its promise in `pending`, and
 * `ready`, `fail` or `dispose` takes them out again. Players ask for the load mode at the moment
 * of `load`, so `setLoad` also affects players that already exist. The factory keeps the players
 * it made, disposed ones included, for the test to inspect.
 */
import type { VideoFit, VideoPlayer, VideoPlayers } from "./types";

/** "ready" loads at once, "pending" waits for `ready()`/`fail()`, "fail" refuses every clip. */
export type FakeVideoLoad = "ready" | "pending" | "fail";

export class FakeVideoPlayer implements VideoPlayer {
  url: string | null = null;
  isInitialized = false;
  isPlaying = false;
  position = 0;
  duration = 0;
  looping = false;
  volume = 1;
  disposed = false;
  playCalls = 0;
  readonly attachedTo: { container: HTMLElement; fit: VideoFit }[] = [];
  private readonly updateListeners = new Set<() => void>();
  private readonly errorListeners = new Set<(error: Error) => void>();
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    private readonly mode: () => FakeVideoLoad,
    private readonly clipSeconds: number,
  ) {}

  load(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("video player disposed"));
    this.url = url;
    this.isInitialized = false;
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      // Read after `pending` is filled, because `ready` and `fail` work on it. In "pending" mode
      // neither runs and the promise stays open until the test settles it.
      const mode = this.mode();
      if (mode === "ready") this.ready();
      if (mode === "fail") this.fail();
    });
  }

  /** Completes a pending load: the clip can play and is `duration` seconds long. */
  ready(duration = this.clipSeconds): void {
    // Does nothing without an open load, so a second call cannot change the duration or notify
    // again.
    if (!this.pending || this.disposed) return;
    const { resolve } = this.pending;
    this.pending = null;
    // The fields change before the listeners run and the promise resolves, so both see a loaded
    // clip.
    this.isInitialized = true;
    this.duration = duration;
    this.notify();
    resolve();
  }

  /** Fails the pending load, or the running clip when it has loaded. */
  fail(error = new Error("clip could not be loaded")): void {
    if (this.disposed) return;
    const pending = this.pending;
    this.pending = null;
    this.isPlaying = false;
    // The error listeners hear of the failure before the load's promise is rejected; when no load
    // is open they are the only ones told.
    for (const listener of this.errorListeners) listener(error);
    pending?.reject(error);
  }

  /** Lets `seconds` of playback pass: wraps when looping, stops at the end otherwise. */
  tick(seconds: number): void {
    if (!this.isPlaying || this.disposed) return;
    let next = this.position + seconds;
    // In a 30 second clip at 28, a tick of 5 gives 33: looping carries on at 3, otherwise playback
    // stops at 30. With a duration of 0 there is no end and the position just grows.
    if (this.duration > 0 && next >= this.duration) {
      if (this.looping) next %= this.duration;
      else {
        next = this.duration;
        this.isPlaying = false;
      }
    }
    this.position = next;
    this.notify();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // Counted before the check for a loaded clip, so a test can see a start that came too early to
    // have an effect.
    this.playCalls += 1;
    if (!this.isInitialized) return;
    this.isPlaying = true;
    this.notify();
  }

  pause(): void {
    if (this.disposed || !this.isPlaying) return;
    this.isPlaying = false;
    this.notify();
  }

  seekTo(seconds: number): void {
    if (this.disposed) return;
    // The duration is 0 until the first clip is ready, so an earlier seek lands on 0 whatever was
    // asked.
    this.position = Math.min(Math.max(seconds, 0), this.duration);
    this.notify();
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onUpdate(listener: () => void): () => void {
    this.updateListeners.add(listener);
    return () => this.updateListeners.delete(listener);
  }

  onError(listener: (error: Error) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  attach(container: HTMLElement, fit: VideoFit): () => void {
    const entry = { container, fit };
    this.attachedTo.push(entry);
    return () => {
      // Looked up by identity, so when one container is attached twice each detach removes its own
      // entry, and detaching again removes nothing.
      const index = this.attachedTo.indexOf(entry);
      if (index >= 0) this.attachedTo.splice(index, 1);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    // An open load is rejected so that its caller does not wait forever; the error listeners are
    // not told.
    this.pending?.reject(new Error("video player disposed"));
    this.pending = null;
    this.disposed = true;
    this.isPlaying = false;
    this.isInitialized = false;
    this.updateListeners.clear();
    this.errorListeners.clear();
  }

  private notify(): void {
    for (const listener of this.updateListeners) listener();
  }
}

export function fakeVideoPlayers(options: { load?: FakeVideoLoad; clipSeconds?: number } = {}) {
  let mode: FakeVideoLoad = options.load ?? "ready";
  const players: FakeVideoPlayer[] = [];
  const videoPlayers = {
    createPlayer() {
      // Passes a function and not the current value, so the player sees later changes of `mode`.
      // Clips last 30 seconds unless the options say otherwise.
      const player = new FakeVideoPlayer(() => mode, options.clipSeconds ?? 30);
      players.push(player);
      return player;
    },
  } satisfies VideoPlayers;
  return {
    videoPlayers,
    players,
    /** The player created last. */
    last: (): FakeVideoPlayer | undefined => players.at(-1),
    setLoad(next: FakeVideoLoad) {
      mode = next;
    },
    /** Players still alive (created and not disposed). */
    liveCount: () => players.filter((p) => !p.disposed).length,
  };
}
