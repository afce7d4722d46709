import { fakeHttp } from "../http/fake";
import type { HttpResponse } from "../http/types";
import { ClipNotFoundError, relayClipLookup } from "./relay";

const PAGE = "http://127.0.0.1:5173/app/index.html";

function relay(base: string, answer: HttpResponse | Error) {
  const http = fakeHttp(() => answer);
  return { lookup: relayClipLookup(base, http.http, () => PAGE), requests: http.requests };
}

const manifest = (muxed: unknown) => ({ status: 200, body: JSON.stringify({ id: "x", muxed }) });

describe("relayClipLookup", () => {
  type Row = { base: string; id: string; asked: string; url: string; resolved: string };
  it.each<Row>([
    {
      base: "",
      id: "abcDEF12345",
      asked: "http://127.0.0.1:5173/clips/abcDEF12345/manifest",
      url: "/clips/files/x_360p.webm",
      resolved: "http://127.0.0.1:5173/clips/files/x_360p.webm",
    },
    {
      base: "https://relay.example",
      id: "abcDEF12345",
      asked: "https://relay.example/clips/abcDEF12345/manifest",
      url: "/clips/files/x_360p.webm",
      resolved: "https://relay.example/clips/files/x_360p.webm",
    },
    {
      base: "https://relay.example/r",
      id: "a/b?c",
      asked: "https://relay.example/r/clips/a%2Fb%3Fc/manifest",
      url: "files/x.webm",
      resolved: "https://relay.example/r/files/x.webm",
    },
    {
      base: "/relay/",
      id: "abcDEF12345",
      asked: "http://127.0.0.1:5173/relay/clips/abcDEF12345/manifest",
      url: "https://cdn.example/x.webm",
      resolved: "https://cdn.example/x.webm",
    },
  ])("base $base asks $asked and resolves $url", async ({ base, id, asked, url, resolved }) => {
    const { lookup, requests } = relay(base, manifest([{ quality: "360p", url, width: 360, height: 640 }]));

    const result = await lookup.getManifest(id);

    expect(requests).toEqual([{ method: "GET", url: asked }]);
    expect(result).toEqual({ muxed: [{ quality: "360p", url: resolved, height: 640 }] });
  });

  it("keeps every muxed stream in manifest order", async () => {
    const { lookup } = relay(
      "",
      manifest([
        { quality: "720p", url: "/a_720p.webm", height: 1280 },
        { quality: "360p", url: "/a_360p.webm" },
      ]),
    );

    const { muxed } = await lookup.getManifest("a");

    expect(muxed).toEqual([
      { quality: "720p", url: "http://127.0.0.1:5173/a_720p.webm", height: 1280 },
      { quality: "360p", url: "http://127.0.0.1:5173/a_360p.webm" },
    ]);
  });

  type Failure = { name: string; answer: HttpResponse | Error; error: RegExp | (new (id: string) => Error) };
  it.each<Failure>([
    { name: "unknown id (404)", answer: { status: 404, body: "not found" }, error: ClipNotFoundError },
    { name: "relay failure (500)", answer: { status: 500, body: "" }, error: /HTTP 500/ },
    { name: "dropped connection", answer: new TypeError("Failed to fetch"), error: /Failed to fetch/ },
    { name: "not JSON", answer: { status: 200, body: "<html>" }, error: SyntaxError },
    { name: "no muxed list", answer: { status: 200, body: '{"id":"x"}' }, error: /without muxed/ },
    { name: "stream without url", answer: manifest([{ quality: "360p" }]), error: /lacks quality or url/ },
  ])("rejects: $name", async ({ answer, error }) => {
    const { lookup } = relay("", answer);

    await expect(lookup.getManifest("missing0001")).rejects.toThrow(error);
  });
});
