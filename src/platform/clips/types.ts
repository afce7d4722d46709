/** One stream carrying picture and sound together. */
export interface MuxedStream {
  /** The video quality label, like "360p". */
  quality: string;
  /** An absolute address the video player can load. */
  url: string;
  height?: number;
}

export interface ClipManifest {
  muxed: MuxedStream[];
}

export interface ClipLookup {
  /** The streams of a clip id; rejects for an unknown or unplayable clip and on network failure. */
  getManifest(id: string): Promise<ClipManifest>;
}
