// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import { type StartedServices, startServer } from "./app_server";
import type { MuxedStream } from "./clip_catalogue";
import { demoDocumentText } from "./demo_document";

// The committed media against the demo document: every address the app will ask for must exist.

type Json = Record<string, unknown>;
const demo = JSON.parse(demoDocumentText()) as Json;
const extra = demo.extra_data_field as Json;
const video = extra.video as {
  calls: string[];
  profile: Array<{ img_list: string[] }>;
  chats: Array<{ conversation: string[] }>;
};

/**
 * The Set fetches a picture once however often it is named. Chat lines carry a six-character
 * prefix, so "image/a.webp" becomes "a.webp".
 */
const pictures = [
  ...new Set([
    ...video.profile.flatMap((persona) => persona.img_list),
    ...(extra.moment_images as string[]),
    ...video.chats.flatMap((chat) =>
      chat.conversation.filter((line) => line.startsWith("image/")).map((line) => line.slice(6)),
    ),
  ]),
];
/**
 * "video/" is six characters too, so "video/12" gives the clip id "12".
 */
const chatClips = video.chats.flatMap((chat) =>
  chat.conversation.filter((line) => line.startsWith("video/")).map((line) => line.slice(6)),
);

let services: StartedServices;
beforeAll(async () => {
  // Port 0 avoids clashes with other servers, and no built app is needed because the tests fetch
  // only media, clip and avatar addresses.
  services = await startServer({ port: 0, quiet: true, distDir: "/nonexistent" });
});
afterAll(() => services.close());

/**
 * The status is not looked at: an error answer shows up when its first bytes fail the signature
 * check.
 */
const bytes = async (path: string) => Buffer.from(await (await fetch(`${services.url}${path}`)).arrayBuffer());

describe("the demo document", () => {
  it("is the default document with the content switched on and pictures from /media", () => {
    const expected = defaultDocument("/media") as Json;
    // show_content is the one field allowed to differ from the default document.
    expected.extra_data_field = { ...(expected.extra_data_field as Json), show_content: true };
    expect(demo).toEqual(expected);
    expect(video).toMatchObject({ folder: "/media" });
  });
});

describe("shipped media", () => {
  it("has a WebP for every picture the demo document names", async () => {
    // A lower bound, so that the loop below cannot pass by finding few names or none.
    expect(pictures.length).toBeGreaterThanOrEqual(39);
    for (const picture of pictures) {
      const body = await bytes(`/media/${picture}`);
      // A WebP file starts with "RIFF" and four size bytes, which puts "WEBP" at bytes 8 to 11.
      // The second argument names the picture that failed.
      expect(body.subarray(8, 12).toString("latin1"), picture).toBe("WEBP");
    }
  });

  it("resolves every call and chat clip to WebM files in all three qualities", async () => {
    const files = new Set<string>();
    for (const id of [...video.calls, ...chatClips]) {
      const manifest = (await (await fetch(`${services.url}/clips/${id}/manifest`)).json()) as { muxed: MuxedStream[] };
      expect(
        manifest.muxed.map((stream) => stream.quality),
        id,
      ).toEqual(["360p", "480p", "720p"]);
      // Several ids may share a clip, so the files are collected first and each is fetched once.
      // The addresses are appended to the server's own, so they must be relative.
      for (const stream of manifest.muxed) files.add(stream.url);
    }
    // ids spread over more than one clip
    expect(files.size).toBeGreaterThan(3);
    for (const file of files) {
      // The mark of an EBML header, with which a WebM file begins.
      expect((await bytes(file)).subarray(0, 4).toString("hex"), file).toBe("1a45dfa3");
    }
  });

  it.each(["female", "male"])("has %s avatars to redirect to", async (gender) => {
    // fetch follows the redirect, so response.url is the picture's address and not the one asked
    // for.
    const response = await fetch(`${services.url}/randomusers/avatar.php?g=${gender}`);
    expect(response.url).toMatch(new RegExp(`/randomusers/pictures/${gender}/\\d+\\.png$`));
    const body = Buffer.from(await response.arrayBuffer());
    // The PNG signature has one non-text byte before its letters, hence the start at 1.
    expect(body.subarray(1, 4).toString("latin1")).toBe("PNG");
  });
});
