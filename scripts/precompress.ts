import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// pictures, fonts and clips are compressed already
const TEXT = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".txt", ".xml", ".map"]);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file of a folder, each only where it is
 * smaller than the file itself (the services fall back to the plain file otherwise).
 */
export async function precompressFolder(folder: string): Promise<number> {
  const texts = (await filesUnder(folder)).filter((file) => TEXT.has(extname(file)));
  let written = 0;
  await Promise.all(
    texts.map(async (file) => {
      const body = await readFile(file);
      const copies = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }).then((packed) => ({ packed, suffix: ".br" })),
        gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }).then((packed) => ({ packed, suffix: ".gz" })),
      ]);
      for (const { packed, suffix } of copies) {
        if (packed.length >= body.length) continue;
        await writeFile(file + suffix, packed);
        written++;
      }
    }),
  );
  return written;
}

/** The build's last step: compressed copies of everything it wrote, the service worker included. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "orlanto-precompress",
    apply: "build",
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle: {
      // after the service worker is generated, which happens in an earlier closeBundle
      order: "post",
      sequential: true,
      async handler() {
        const written = await precompressFolder(outDir);
        this.info(`wrote ${written} compressed copies`);
      },
    },
  };
}
