/*
 * Turns the events and promises of a `<video>` element into the player interface. Two listener
 * sets pass on updates and errors. A load ends with whichever comes first of data, an error, a
 * newer load or disposal, and all four go through one `finish` function. When the browser refuses
 * to start with sound, playback goes on muted until the next user gesture. Disposal is final and
 * also settles a load that is still open.
 */
import { debugLog, errorText } from "../log";
import type { VideoFit, VideoPlayer, VideoPlayers } from "./types";

const UPDATE_EVENTS = ["timeupdate", "durationchange", "play", "playing", "pause", "ended", "seeked"] as const;
// the events that count as a user gesture, after which sound may play
const GESTURE_EVENTS = ["pointerdown", "pointerup", "touchend", "keydown"] as const;

const isNamed = (error: unknown, name: string) =>
  typeof error === "object" && error !== null && "name" in error && error.name === name;

/**
 * Without an error object, or with an empty message, the result is "media error 0" or the
 * element's code followed by the general text, so the message is never blank.
 */
function mediaError(video: HTMLVideoElement): Error {
  const code = video.error?.code ?? 0;
  const detail = video.error?.message || "the clip could not be loaded";
  return new Error(`media error ${code}: ${detail}`);
}

/** Plays one clip in a `<video>` element it owns; `attach` moves that element into a view. */
export class BrowserVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly updateListeners = new Set<() => void>();
  private readonly errorListeners = new Set<(error: Error) => void>();
  private loaded = false;
  private disposed = false;
  /**
   * Set only while a load is open; calling it with an error rejects that load.
   */
  private cancelLoad: ((error: Error) => void) | null = null;
  /**
   * Set only while a muted start waits for a gesture, so it also tells whether the document
   * listeners are in place.
   */
  private stopWaitingForGesture: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {
    this.video = doc.createElement("video");
    this.video.playsInline = true;
    this.video.preload = "auto";
    for (const name of UPDATE_EVENTS) this.video.addEventListener(name, () => this.notify());
    // Stays on beyond the load, so a clip that breaks while running is reported too. A failure
    // during a load is both reported here and used to reject the load's promise.
    this.video.addEventListener("error", () => this.report("videoPlayer", mediaError(this.video)));
  }

  get isInitialized(): boolean {
    return this.loaded && !this.disposed;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  get position(): number {
    return this.video.currentTime || 0;
  }

  get duration(): number {
    // The element gives NaN before the length is known and Infinity for an endless stream; both
    // become 0.
    const duration = this.video.duration;
    return Number.isFinite(duration) ? duration : 0;
  }

  load(url: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("video player disposed"));
    // Settles the older load and takes its listeners off before the new source is set; otherwise
    // the new clip's first frame would resolve the old promise as well.
    this.cancelLoad?.(new Error("replaced by another clip"));
    this.loaded = false;
    return new Promise<void>((resolve, reject) => {
      // Removes both handlers first, so a load settles once and later events cannot reach it.
      // `loaded` is set before the listeners and the caller are told, so both find `isInitialized`
      // true.
      const finish = (error?: Error) => {
        this.video.removeEventListener("loadeddata", ready);
        this.video.removeEventListener("error", failed);
        this.cancelLoad = null;
        if (error) {
          reject(error);
          return;
        }
        this.loaded = true;
        this.notify();
        resolve();
      };
      const ready = () => finish();
      const failed = () => finish(mediaError(this.video));
      this.cancelLoad = finish;
      this.video.addEventListener("loadeddata", ready);
      this.video.addEventListener("error", failed);
      this.video.src = url;
      this.video.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.video.play();
    } catch (error) {
      if (isNamed(error, "NotAllowedError") && !this.video.muted) {
        // browsers refuse sound before the first user gesture: play muted, unmute on the next tap
        debugLog(`videoPlay: sound blocked, playing muted: ${errorText(error)}`);
        this.video.muted = true;
        this.unmuteOnGesture();
        // The check on `muted` ends the recursion: if the muted attempt is refused as well, it
        // falls through to the last branch and is reported.
        await this.play();
      } else if (isNamed(error, "AbortError")) {
        // a pause or a new clip interrupted the start: nothing is wrong
        debugLog(`videoPlay: ${errorText(error)}`);
      } else {
        this.report("videoPlay", error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  private unmuteOnGesture(): void {
    if (this.stopWaitingForGesture) return;
    const unmute = () => {
      // One tap can raise several of the gesture events, so the listeners for all of them come off
      // at the first.
      this.stopWaitingForGesture?.();
      this.video.muted = false;
    };
    // Capturing on the document sees the gesture before the elements below it, so a handler there
    // that stops propagation cannot hide it. Removal has to pass the same capture flag to match.
    for (const name of GESTURE_EVENTS) this.doc.addEventListener(name, unmute, { capture: true });
    this.stopWaitingForGesture = () => {
      for (const name of GESTURE_EVENTS) this.doc.removeEventListener(name, unmute, { capture: true });
      this.stopWaitingForGesture = null;
    };
  }

  /** Whether the player fell back to silent playback. */
  get isMuted(): boolean {
    return this.video.muted;
  }

  pause(): void {
    if (!this.disposed) this.video.pause();
  }

  seekTo(seconds: number): void {
    if (this.disposed) return;
    // While the length is unknown only the lower bound holds. In a 30 second clip a seek to 40
    // lands on 30 and one to -5 on 0.
    const end = this.duration > 0 ? this.duration : Number.POSITIVE_INFINITY;
    this.video.currentTime = Math.min(Math.max(seconds, 0), end);
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.4 is set as 1.
    this.video.volume = Math.min(Math.max(volume, 0), 1);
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
    Object.assign(this.video.style, { width: "100%", height: "100%", display: "block", objectFit: fit });
    container.appendChild(this.video);
    return () => {
      // The one element may have moved to another container since; a late detach must not pull it
      // out of there.
      if (this.video.parentNode === container) container.removeChild(this.video);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelLoad?.(new Error("video player disposed"));
    this.stopWaitingForGesture?.();
    // Listeners go before the element is torn down, so events raised by the teardown reach nobody.
    this.updateListeners.clear();
    this.errorListeners.clear();
    this.video.pause();
    // dropping the source ends the download
    this.video.removeAttribute("src");
    // Removing the attribute alone does not reset the element; this call makes it let go of the
    // old clip.
    this.video.load();
    this.video.remove();
  }

  private notify(): void {
    for (const listener of this.updateListeners) listener();
  }

  private report(label: string, error: Error): void {
    debugLog(`${label}: ${errorText(error)}`);
    for (const listener of this.errorListeners) listener(error);
  }
}

export const browserVideoPlayers = () =>
  ({
    createPlayer: () => new BrowserVideoPlayer(),
  }) satisfies VideoPlayers;
