import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { type StartedServices, type StartOptions, startServer } from "./app_server";

/** A clip file's bytes: every position holds its own low byte, so any slice shows where it came from. */
export const CLIP_BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

const FILES: Record<string, string | Buffer> = {
  "dist/index.html": "<!doctype html><title>app</title>",
  "dist/sw.js": "self.addEventListener('fetch', () => {});",
  "dist/manifest.webmanifest": '{"name":"app"}',
  "dist/assets/index-abc123.js": "console.log(1)",
  // the build's compressed copies; distinct texts show which one was sent
  "dist/assets/index-abc123.js.br": "BROTLI",
  "dist/assets/index-abc123.js.gz": "GZIP",
  "dist/assets/nunito-latin.woff2": "wOF2",
  "dist/assets/lottie/coin.json": "{}",
  "dist/icons/icon-192.webp": "RIFF",
  "media/aarohi.webp": "RIFF-aarohi",
  "avatars/female/1.png": "PNG-female-1",
  "avatars/female/2.png": "PNG-female-2",
  "avatars/male/1.png": "PNG-male-1",
  "clips/dawn_360p.webm": CLIP_BYTES,
  "clips/dawn_480p.webm": CLIP_BYTES,
  "clips/dawn_720p.webm": CLIP_BYTES,
  "clips/dusk_360p.webm": CLIP_BYTES,
  "clips/dusk_480p.webm": CLIP_BYTES,
  "clips/dusk_720p.webm": CLIP_BYTES,
  // one quality missing: never offered
  "clips/half_360p.webm": CLIP_BYTES,
  "secret.txt": "outside every served folder",
};

export const DEMO = '{"demo":true}';

export interface TestServices extends StartedServices {
  root: string;
  logs: string[];
}

/** The services on a free port over a small fixture tree; the demo document is `DEMO`. */
export async function startTestServices(options: Partial<StartOptions> = {}): Promise<TestServices> {
  const root = mkdtempSync(join(tmpdir(), "local-services-"));
  for (const [path, content] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  const logs: string[] = [];
  const services = await startServer({
    port: 0,
    db: ":memory:",
    distDir: join(root, "dist"),
    mediaDir: join(root, "media"),
    avatarsDir: join(root, "avatars"),
    clipsDir: join(root, "clips"),
    document: DEMO,
    log: (line) => logs.push(line),
    ...options,
  });
  return {
    ...services,
    root,
    logs,
    close: async () => {
      await services.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export function postForm(url: string, fields: Record<string, string>, signal?: AbortSignal): Promise<Response> {
  return fetch(url, { method: "POST", body: new URLSearchParams(fields), signal });
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with the path sent as it stands (fetch would resolve dots away) and no headers of fetch's own. */
export function rawRequest(
  url: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; localAddress?: string; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const req = request(
      url,
      { method: options.method ?? "GET", headers: options.headers, localAddress: options.localAddress },
      (res) => {
        let body = "";
        res.setEncoding("latin1");
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on("error", fail);
    req.path = path;
    req.end(options.body);
  });
}
