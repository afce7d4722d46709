// @vitest-environment node
import { request } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServices, type TestServices } from "./test_server";

let services: TestServices;
beforeEach(async () => {
  services = await startTestServices();
});
afterEach(() => services.close());

/** A GET with the path sent as it stands; fetch would resolve the dots away first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(`${services.url}${path}`, (res) => {
      let body = "";
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", fail);
    req.path = path;
    req.end();
  });
}

describe("the built app", () => {
  it.each<{ path: string; type: string; cache: string }>([
    { path: "/", type: "text/html; charset=utf-8", cache: "no-cache" },
    { path: "/index.html", type: "text/html; charset=utf-8", cache: "no-cache" },
    { path: "/sw.js", type: "text/javascript; charset=utf-8", cache: "no-cache" },
    { path: "/manifest.webmanifest", type: "application/manifest+json; charset=utf-8", cache: "no-cache" },
    { path: "/icons/icon-192.webp", type: "image/webp", cache: "no-cache" },
    {
      path: "/assets/index-abc123.js",
      type: "text/javascript; charset=utf-8",
      cache: "public, max-age=31536000, immutable",
    },
    { path: "/assets/nunito-latin.woff2", type: "font/woff2", cache: "public, max-age=31536000, immutable" },
    {
      path: "/assets/lottie/coin.json",
      type: "application/json; charset=utf-8",
      cache: "public, max-age=31536000, immutable",
    },
  ])("serves $path as $type", async ({ path, type, cache }) => {
    const response = await fetch(`${services.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cache);
  });

  it.each(["/tabs/chat", "/deep/link/42", "/apiary"])("answers the page address %s with index.html", async (path) => {
    const response = await fetch(`${services.url}${path}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("<title>app</title>");
    expect(response.headers.get("cache-control")).toBe("no-cache");
  });

  it.each(["/assets/gone-123.js", "/api", "/api/other", "/randomusers/other.php", "/media"])(
    "answers 404 to %s rather than the page",
    async (path) => {
      const response = await fetch(`${services.url}${path}`);
      expect(response.status).toBe(404);
    },
  );

  it("answers 304 when the browser's copy is current", async () => {
    const first = await fetch(`${services.url}/sw.js`);
    const etag = first.headers.get("etag");
    expect(etag).toBeTruthy();
    const again = await fetch(`${services.url}/sw.js`, { headers: { "If-None-Match": etag ?? "" } });
    expect(again.status).toBe(304);
  });

  it("tells how to build when there is no build", async () => {
    await services.close();
    services = await startTestServices({ distDir: "/nonexistent/dist" });
    const response = await fetch(`${services.url}/`);
    expect(response.status).toBe(503);
    expect(await response.text()).toMatch(/npm run build/);
    expect(services.logs.some((line) => line.includes("npm run build"))).toBe(true);
  });
});

describe("persona pictures", () => {
  it("serves a picture of the media folder", async () => {
    const response = await fetch(`${services.url}/media/aarohi.webp`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/webp");
    expect(await response.text()).toBe("RIFF-aarohi");
  });

  it.each([
    "/media/../secret.txt",
    "/media/..%2Fsecret.txt",
    "/media/%2e%2e%2fsecret.txt",
    "/media/%2E%2E/secret.txt",
    "/media/..%5Csecret.txt",
    "/media/%00aarohi.webp",
    "/media/sub/aarohi.webp",
    "/media/.hidden",
    "/media/%E0%A4%A",
    "/media/missing.webp",
    "/dist/../secret.txt",
    "/../secret.txt",
  ])("never serves what lies outside: %s", async (path) => {
    const response = await rawGet(path);
    expect(response.body).not.toContain("outside every served folder");
    expect([400, 404]).toContain(response.status);
  });
});

describe("malformed requests", () => {
  it("answers garbage with 400 and keeps serving", async () => {
    const { connect } = await import("node:net");
    const { port } = new URL(services.url);
    const reply = await new Promise<string>((done) => {
      const socket = connect(Number(port), "127.0.0.1", () => socket.write("NOT HTTP AT ALL\r\n\r\n"));
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk;
      });
      socket.on("close", () => done(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(`${services.url}/json`)).status).toBe(200);
  });
});
