/** Long enough that a call does not show its loop at once; the motion never repeats inside it. */
export const CLIP_SECONDS = 24;
export const CLIP_FPS = 24;
/** Each quality file stays under this, so the repository keeps a reasonable size. */
export const CLIP_MAX_BYTES = 2 * 1024 * 1024;

/** The qualities the relay offers; the sharpest settings go to 360p, which calls pick first. */
export const CLIP_QUALITIES = [
  { label: "360p", width: 360, height: 640, crf: 26 },
  { label: "480p", width: 480, height: 854, crf: 32 },
  { label: "720p", width: 720, height: 1280, crf: 36 },
] as const;
