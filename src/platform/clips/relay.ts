import type { Http } from "../http/types";
import type { ClipLookup, ClipManifest, MuxedStream } from "./types";

export class ClipNotFoundError extends Error {
  constructor(id: string) {
    super(`clip ${id} not found`);
    this.name = "ClipNotFoundError";
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function parseStream(value: unknown, base: URL): MuxedStream {
  if (!isRecord(value) || typeof value.quality !== "string" || typeof value.url !== "string") {
    throw new Error("clip relay: a muxed stream lacks quality or url");
  }
  const stream: MuxedStream = { quality: value.quality, url: new URL(value.url, base).href };
  if (typeof value.height === "number") stream.height = value.height;
  return stream;
}

function parseManifest(body: string, base: URL): ClipManifest {
  const json: unknown = JSON.parse(body);
  if (!isRecord(json) || !Array.isArray(json.muxed)) throw new Error("clip relay: manifest without muxed streams");
  return { muxed: json.muxed.map((entry) => parseStream(entry, base)) };
}

/**
 * Asks the app's own clip relay (`GET {base}/clips/{id}/manifest`); "" means the page's origin.
 * Stream addresses are resolved against the relay, so a relative one plays from there.
 */
export function relayClipLookup(base: string, http: Http, pageUrl = () => window.location.href) {
  const root = () => {
    const url = new URL(base || "/", pageUrl());
    if (!url.pathname.endsWith("/")) url.pathname += "/";
    return url;
  };
  return {
    async getManifest(id) {
      const relay = root();
      const manifestUrl = new URL(`clips/${encodeURIComponent(id)}/manifest`, relay).href;
      const response = await http.get(manifestUrl);
      if (response.status === 404) throw new ClipNotFoundError(id);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`clip relay: HTTP ${response.status} from ${manifestUrl}`);
      }
      return parseManifest(response.body, relay);
    },
  } satisfies ClipLookup;
}
