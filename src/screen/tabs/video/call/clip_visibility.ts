import { platform } from "../../../../platform";
import type { VideoPlayer } from "../../../../platform/video/types";

/** Keeps a call clip, with its sound, to the app's foreground: paused while hidden, playing again on return. */
export class ClipVisibility {
  private readonly stop: () => void;

  constructor(
    private readonly player: VideoPlayer,
    /** Whether the clip should be playing were the app in view. */
    private readonly shouldPlay: () => boolean,
  ) {
    this.stop = platform().lifecycle.onForegroundChange((foreground) => {
      if (!foreground) this.player.pause();
      else if (this.shouldPlay()) void this.player.play();
    });
  }

  /** Plays now, or at the return to the foreground when the app is hidden. */
  play(): void {
    if (platform().lifecycle.isForeground()) void this.player.play();
  }

  dispose(): void {
    this.stop();
  }
}
