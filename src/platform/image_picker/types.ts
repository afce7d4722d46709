export type PickSource = "gallery" | "camera";

export interface PickOptions {
  source: PickSource;
  /** JPEG quality in percent, as the caller's compression setting. */
  quality: number;
}

export interface ImagePicker {
  /** Lets the user pick or take a picture; answers its path in the app's file store, or null when cancelled. */
  pick(options: PickOptions): Promise<string | null>;
}
