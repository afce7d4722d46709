// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { precompressFolder } from "./precompress";

let folder: string;
// Both tests assign `folder` before anything that could fail on its contents, so the hook removes
// the temporary folder of the test that just ran. With force, a folder that is already gone does
// not count as an error.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The 200 nearly equal lines pack well, so both copies come out smaller than the source. A text
 * that did not shrink would get no copy, and the reads below would fail.
 */
const script = `export const lines = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `line ${i}`))};`;

describe("precompressFolder", () => {
  it("writes brotli and gzip copies that unpack to each text file, in sub-folders too", async () => {
    folder = mkdtempSync(join(tmpdir(), "precompress-"));
    mkdirSync(join(folder, "assets"));
    const texts = {
      "index.html": `<p>${"a".repeat(500)}</p>`,
      "sw.js": script,
      "assets/index-1.css": "b{}".repeat(300),
    };
    for (const [name, text] of Object.entries(texts)) writeFileSync(join(folder, name), text);

    await precompressFolder(folder);

    for (const [name, text] of Object.entries(texts)) {
      // The file name passed to expect appears in the failure message, which tells the loop's
      // files apart.
      expect(brotliDecompressSync(readFileSync(join(folder, `${name}.br`))).toString(), name).toBe(text);
      expect(gunzipSync(readFileSync(join(folder, `${name}.gz`))).toString(), name).toBe(text);
    }
  });

  // The picture and the font are 1,600 repetitive bytes that would shrink a lot, so only their
  // extension keeps them from being packed. The JSON file passes the extension check and is left
  // alone for its size: a gzip header and trailer alone take 18 bytes against its 2.
  it.each<{ name: string; body: Buffer | string }>([
    { name: "icon.webp", body: Buffer.from("RIFF".repeat(400)) },
    { name: "font.woff2", body: Buffer.from("wOF2".repeat(400)) },
    // a copy bigger than the file would only cost bytes
    { name: "tiny.json", body: "{}" },
  ])("leaves $name without copies", async ({ name, body }) => {
    folder = mkdtempSync(join(tmpdir(), "precompress-"));
    writeFileSync(join(folder, name), body);
    await precompressFolder(folder);
    expect(existsSync(join(folder, `${name}.br`))).toBe(false);
    expect(existsSync(join(folder, `${name}.gz`))).toBe(false);
  });
});
