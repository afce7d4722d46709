import { createHash } from "node:crypto";
import { readdirSync } from "node:fs";

export const QUALITIES = [
  { quality: "360p", width: 360, height: 640 },
  { quality: "480p", width: 480, height: 854 },
  { quality: "720p", width: 720, height: 1280 },
] as const;

export interface MuxedStream {
  quality: string;
  url: string;
  width: number;
  height: number;
}

const CLIP_ID = /^[A-Za-z0-9_-]{11}$/;

/** The clips of a folder that exist in every quality, sorted so an id keeps its clip across restarts. */
export function listClips(folder: string): string[] {
  let files: string[];
  try {
    files = readdirSync(folder);
  } catch {
    return [];
  }
  const present = new Set(files);
  const names = new Set<string>();
  for (const file of files) {
    const match = /^([A-Za-z0-9_-]+)_360p\.webm$/.exec(file);
    if (match?.[1]) names.add(match[1]);
  }
  return [...names].filter((name) => QUALITIES.every(({ quality }) => present.has(`${name}_${quality}.webm`))).sort();
}

/** The clip an id stands for: any well-formed id maps to one, always the same. */
export function clipFor(id: string, clips: readonly string[]): string | null {
  if (!CLIP_ID.test(id) || clips.length === 0) return null;
  const index = createHash("sha1").update(id).digest().readUInt32BE(0) % clips.length;
  return clips[index] ?? null;
}

export function manifestOf(id: string, clip: string): { id: string; muxed: MuxedStream[] } {
  return {
    id,
    muxed: QUALITIES.map(({ quality, width, height }) => ({
      quality,
      url: `/clips/files/${clip}_${quality}.webm`,
      width,
      height,
    })),
  };
}
