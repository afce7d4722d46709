import { Misc } from "youtubei.js";
import recorded from "./fixtures/youtubei_player_response.json";
import { type YoutubeiClient, type YoutubeiVideoInfo, youtubeiClipLookup } from "./youtubei";

type RawResponse = {
  playabilityStatus?: { status: string; reason?: string };
  streamingData?: { formats: Record<string, unknown>[]; adaptiveFormats: Record<string, unknown>[] };
};

// parsed the way the library parses a player response
function parsed(raw: RawResponse): YoutubeiVideoInfo {
  const info: YoutubeiVideoInfo = {};
  if (raw.playabilityStatus) info.playability_status = raw.playabilityStatus;
  if (raw.streamingData) {
    info.streaming_data = {
      formats: raw.streamingData.formats.map((f) => new Misc.Format(f)),
      adaptive_formats: raw.streamingData.adaptiveFormats.map((f) => new Misc.Format(f)),
    };
  }
  return info;
}

// stands in for the player script: the signature is the reversed "s" under the "sp" key
async function fakeDecipher(format: Misc.Format): Promise<string> {
  if (format.url) return format.url;
  const cipher = new URLSearchParams(format.signature_cipher ?? "");
  const url = new URL(cipher.get("url") ?? "");
  url.searchParams.set(cipher.get("sp") ?? "signature", [...(cipher.get("s") ?? "")].reverse().join(""));
  return url.href;
}

function client(raw: RawResponse) {
  const asked: string[] = [];
  const session: YoutubeiClient = {
    async getBasicInfo(id) {
      asked.push(id);
      return parsed(raw);
    },
    urlOf: fakeDecipher,
  };
  return { session, asked };
}

describe("youtubeiClipLookup", () => {
  it("maps the recorded formats with picture and sound to muxed streams", async () => {
    const { session, asked } = client(recorded);
    const lookup = youtubeiClipLookup(async () => session);

    const manifest = await lookup.getManifest("Fx7pQ2mZk0A");

    expect(asked).toEqual(["Fx7pQ2mZk0A"]);
    expect(manifest.muxed).toEqual([
      {
        quality: "360p",
        url: "https://rr3---sn-fixture.googlevideo.com/videoplayback?expire=1712367278&id=o-AFixture18&itag=18&mime=video%2Fmp4",
        height: 640,
      },
      {
        quality: "720p",
        url: "https://rr3---sn-fixture.googlevideo.com/videoplayback?expire=1712367278&id=o-AFixture22&itag=22&sig=6789ABCDE",
        height: 1280,
      },
    ]);
  });

  it.each<{ name: string; raw: RawResponse; error: RegExp }>([
    {
      name: "an unplayable clip",
      raw: { playabilityStatus: { status: "UNPLAYABLE", reason: "Video unavailable" } },
      error: /UNPLAYABLE Video unavailable/,
    },
    { name: "no streaming data", raw: { playabilityStatus: { status: "OK" } }, error: /no streaming data/ },
  ])("rejects $name", async ({ raw, error }) => {
    const lookup = youtubeiClipLookup(async () => client(raw).session);

    await expect(lookup.getManifest("Fx7pQ2mZk0A")).rejects.toThrow(error);
  });

  it("makes one session, and tries again after a failed start", async () => {
    const { session } = client(recorded);
    const createClient = vi
      .fn<() => Promise<YoutubeiClient>>()
      .mockRejectedValueOnce(new TypeError("fetch failed"))
      .mockResolvedValue(session);
    const lookup = youtubeiClipLookup(createClient);

    await expect(lookup.getManifest("a")).rejects.toThrow("fetch failed");
    await lookup.getManifest("a");
    await lookup.getManifest("b");

    expect(createClient).toHaveBeenCalledTimes(2);
  });
});
