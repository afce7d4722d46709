export type VideoFit = "cover" | "contain";

/** One network clip. Times are in seconds. */
export interface VideoPlayer {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  /** 0 until the clip's length is known. */
  readonly duration: number;
  /** Starts loading `url`; resolves once the clip can play, rejects when it cannot be loaded. */
  load(url: string): Promise<void>;
  /** Never rejects: a refusal is logged and reported through `onError`. */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setLooping(looping: boolean): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** Position, duration or play state changed. Returns the unsubscribe. */
  onUpdate(listener: () => void): () => void;
  onError(listener: (error: Error) => void): () => void;
  /** Shows the picture inside `container`; returns the detach. */
  attach(container: HTMLElement, fit: VideoFit): () => void;
  /** Stops and lets go of the clip; later calls do nothing. */
  dispose(): void;
}

export interface VideoPlayers {
  createPlayer(): VideoPlayer;
}
