// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MuxedStream } from "./clip_catalogue";
import { CLIP_BYTES, startTestServices, type TestServices } from "./test_server";

type Manifest = { id: string; muxed: MuxedStream[] };

let services: TestServices;
// Each test gets a server of its own, so a mode set in one cannot reach the next. Control is on
// because the fail mode is switched over HTTP.
beforeEach(async () => {
  services = await startTestServices({ control: true });
});
afterEach(() => services.close());

const manifest = (id: string) => fetch(`${services.url}/clips/${id}/manifest`);

describe("clip manifest", () => {
  it("lists the three muxed qualities of the clip an id maps to", async () => {
    const response = await manifest("Q8cLB5ktSN5");
    expect(response.status).toBe(200);
    const body = (await response.json()) as Manifest;
    expect(body.id).toBe("Q8cLB5ktSN5");
    // The hash of the id decides between the two clips, so either name is accepted, but the one
    // found must then recur in all three addresses.
    const clip = /^\/clips\/files\/(dawn|dusk)_360p\.webm$/.exec(body.muxed[0]?.url ?? "")?.[1];
    expect(clip).toBeDefined();
    expect(body.muxed).toEqual([
      { quality: "360p", url: `/clips/files/${clip}_360p.webm`, width: 360, height: 640 },
      { quality: "480p", url: `/clips/files/${clip}_480p.webm`, width: 480, height: 854 },
      { quality: "720p", url: `/clips/files/${clip}_720p.webm`, width: 720, height: 1280 },
    ]);
  });

  it("maps an id to the same clip every time, and spreads ids over the clips it has", async () => {
    // The hash fixes the clip of each id, so the outcome is the same on every run. Other ids could
    // all fall on one clip and fail the last check although the code is right.
    const ids = [
      "Q8cLB5ktSN5",
      "RgDzcT7kpZE",
      "5PcbbWXPU1r",
      "x0nicANpuYR",
      "3iLJicdzN17",
      "bcWQU5vr3sv",
      "a-b_c-d_e-f",
    ];
    // The first entry is enough to tell clips apart, since all entries of one manifest carry the
    // same clip name.
    const clipOf = async (id: string) => ((await (await manifest(id)).json()) as Manifest).muxed[0]?.url;
    const first = await Promise.all(ids.map(clipOf));
    expect(await Promise.all(ids.map(clipOf))).toEqual(first);
    // the clip with a missing quality is never offered
    expect(new Set(first)).toEqual(new Set(["/clips/files/dawn_360p.webm", "/clips/files/dusk_360p.webm"]));
  });

  // An id has exactly 11 characters: letters, digits, - and _. The first two have 5 and 12; the
  // other two have the right length once %21 is decoded, but hold a ! and a dot.
  it.each(["short", "Q8cLB5ktSN5x", "Q8cLB5ktSN%21", "Q8cLB5kt.N5"])("answers 404 to the id %j", async (id) => {
    const response = await manifest(id);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "unknown clip" });
  });

  it("drops the connection in fail mode, while the files stay reachable", async () => {
    await fetch(`${services.url}/control/services`, { method: "PUT", body: '{"clips":"fail"}' });
    // fetch rejects with a TypeError only when no answer arrives; an error status would resolve,
    // so this tells a dropped connection from a 500.
    await expect(manifest("Q8cLB5ktSN5")).rejects.toThrow(TypeError);
    expect((await fetch(`${services.url}/clips/files/dawn_360p.webm`)).status).toBe(200);
  });
});

describe("clip files", () => {
  const file = () => `${services.url}/clips/files/dawn_720p.webm`;

  it("serves the whole file as WebM and offers byte ranges", async () => {
    const response = await fetch(file());
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("video/webm");
    expect(response.headers.get("accept-ranges")).toBe("bytes");
    expect(Buffer.from(await response.arrayBuffer())).toEqual(CLIP_BYTES);
  });

  // The file holds 1000 bytes, so its last index is 999. bytes=-24 starts at 1000 - 24 = 976, and
  // an end of 5000 is cut to 999.
  it.each<{ range: string; start: number; end: number }>([
    { range: "bytes=100-199", start: 100, end: 199 },
    { range: "bytes=900-", start: 900, end: 999 },
    { range: "bytes=-24", start: 976, end: 999 },
    { range: "bytes=990-5000", start: 990, end: 999 },
  ])("answers $range with 206 and exactly those bytes", async ({ range, start, end }) => {
    const response = await fetch(file(), { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe(`bytes ${start}-${end}/1000`);
    // Both ends count: 100-199 is 199 - 100 + 1 = 100 bytes. subarray leaves its end out, hence
    // the end + 1 below.
    expect(response.headers.get("content-length")).toBe(String(end - start + 1));
    expect(Buffer.from(await response.arrayBuffer())).toEqual(CLIP_BYTES.subarray(start, end + 1));
  });

  it("answers 416 to a range past the end", async () => {
    const response = await fetch(file(), { headers: { Range: "bytes=1000-" } });
    expect(response.status).toBe(416);
    // The star form names no range but still gives the size, so a client can ask again within it.
    expect(response.headers.get("content-range")).toBe("bytes */1000");
  });

  // The encoded slashes keep fetch from resolving the dots itself, so the second path reaches the
  // server as written.
  it.each(["/clips/files/nothing.webm", "/clips/files/..%2F..%2Fsecret.txt", "/clips/files/"])(
    "answers 404 to %s",
    async (path) => {
      expect((await fetch(`${services.url}${path}`)).status).toBe(404);
    },
  );
});
