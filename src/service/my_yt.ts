import { appState } from "../platform/app_container";
import type { ClipLookup, ClipManifest, MuxedStream } from "../platform/clips/types";
import { platform } from "../platform/index";
import { debugLog, errorText } from "../platform/log";

// the lowest good quality first: small phones, mobile data
const PREFERRED_QUALITIES = ["360p", "480p", "720p"] as const;
// a lookup that never answers would hold the caller's progress overlay, and its next call, for good
const LOOKUP_LIMIT_MS = 15_000;

/** The resolution a stream claims: the number in its label ("720p60" → 720), else its height. */
function resolution(stream: MuxedStream): number {
  const fromLabel = /(\d+)p/.exec(stream.quality)?.[1];
  return fromLabel ? Number(fromLabel) : (stream.height ?? 0);
}

/** The manifest, or a rejection once the lookup has taken longer than the limit. */
function manifestWithin(lookup: ClipLookup, id: string): Promise<ClipManifest> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no manifest for clip ${id} within ${LOOKUP_LIMIT_MS / 1000} s`)),
      LOOKUP_LIMIT_MS,
    );
  });
  return Promise.race([lookup.getManifest(id), limit]).finally(() => clearTimeout(timer));
}

/** The first of the highest-resolution streams. */
function highest(streams: MuxedStream[]): MuxedStream | undefined {
  return streams.reduce<MuxedStream | undefined>(
    (best, stream) => (best && resolution(best) >= resolution(stream) ? best : stream),
    undefined,
  );
}

const chosen = appState(() => ({ streamUrl: "", lookup: undefined as ClipLookup | undefined }));

/** Turns a clip id into the address of one playable stream. */
export class MyYt {
  /** The stream chosen by the last successful `getVideo`. */
  static get streamUrl(): string {
    return chosen().streamUrl;
  }
  static set streamUrl(url: string) {
    chosen().streamUrl = url;
  }

  private static get clips(): ClipLookup {
    const app = chosen();
    app.lookup ??= platform().clips;
    return app.lookup;
  }

  /** true after setting `streamUrl`; false (streamUrl untouched) on any failure. */
  static async getVideo(id: string): Promise<boolean> {
    try {
      const { muxed } = await manifestWithin(MyYt.clips, id);
      if (muxed.length === 0) throw new Error(`no muxed stream for clip ${id}`);
      debugLog(`Quality Best: ${[...new Set(muxed.map((stream) => stream.quality))].join(", ")}`);
      for (const quality of PREFERRED_QUALITIES) {
        const stream = muxed.find((candidate) => candidate.quality === quality);
        if (stream) {
          MyYt.streamUrl = stream.url;
          debugLog(`Quality Selected: ${quality}`);
          return true;
        }
      }
      debugLog("Quality No matching quality found");
      MyYt.streamUrl = highest(muxed)!.url;
      return true;
    } catch (error) {
      debugLog(`getVideo: ${errorText(error)}`);
      return false;
    }
  }
}
