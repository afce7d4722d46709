import type { Misc } from "youtubei.js";
import type { ClipLookup, MuxedStream } from "./types";

type Format = Misc.Format;

/** The part of the library's video info the lookup reads. */
export interface YoutubeiVideoInfo {
  playability_status?: { status: string; reason?: string };
  streaming_data?: { formats: Format[]; adaptive_formats: Format[] };
}

/** The part of an Innertube session the lookup uses. */
export interface YoutubeiClient {
  getBasicInfo(id: string): Promise<YoutubeiVideoInfo>;
  /** The playable address of a format, signatures deciphered with the session's player script. */
  urlOf(format: Format): Promise<string>;
}

// loaded on first use so the library stays out of the start-up bundle
async function innertubeClient(): Promise<YoutubeiClient> {
  const { Innertube } = await import("youtubei.js");
  const session = await Innertube.create({ retrieve_player: true });
  return {
    getBasicInfo: (id) => session.getBasicInfo(id),
    urlOf: (format) => format.decipher(session.session.player),
  };
}

async function muxedStreams(client: YoutubeiClient, id: string, info: YoutubeiVideoInfo): Promise<MuxedStream[]> {
  const playability = info.playability_status;
  if (playability && playability.status !== "OK") {
    throw new Error(`clip ${id} cannot be played: ${playability.status} ${playability.reason ?? ""}`.trim());
  }
  const data = info.streaming_data;
  if (!data) throw new Error(`clip ${id} has no streaming data`);
  const muxed = [...data.formats, ...data.adaptive_formats].filter((f) => f.has_video && f.has_audio);
  const streams: MuxedStream[] = [];
  for (const format of muxed) {
    const url = await client.urlOf(format);
    if (!url) continue;
    const stream: MuxedStream = { quality: format.quality_label ?? `${format.height ?? 0}p`, url };
    if (format.height !== undefined) stream.height = format.height;
    streams.push(stream);
  }
  return streams;
}

/** Asks the video site itself; only for platforms that may reach it (no cross-origin limit). */
export function youtubeiClipLookup(createClient: () => Promise<YoutubeiClient> = innertubeClient) {
  let client: Promise<YoutubeiClient> | null = null;
  return {
    async getManifest(id) {
      client ??= createClient();
      let session: YoutubeiClient;
      try {
        session = await client;
      } catch (error) {
        // a failed start (offline, say) is tried again on the next clip
        client = null;
        throw error;
      }
      return { muxed: await muxedStreams(session, id, await session.getBasicInfo(id)) };
    },
  } satisfies ClipLookup;
}
