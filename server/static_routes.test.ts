// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RawAnswer, rawRequest, startTestServices, type TestServices } from "./test_server";

let services: TestServices;
// Each test gets fresh services. A test that needs other settings closes these and assigns new
// ones to `services`, so `afterEach` closes the replacement.
beforeEach(async () => {
  services = await startTestServices();
});
afterEach(() => services.close());

/**
 * `fetch` resolves `..` segments before sending and decodes compressed bodies, so tests that
 * depend on the exact path or encoding go through this helper.
 */
const rawGet = (path: string, headers?: Record<string, string>) => rawRequest(services.url, path, { headers });

/**
 * 31,536,000 seconds is 365 days; `immutable` tells the browser not to revalidate even on reload.
 */
const HASHED = "public, max-age=31536000, immutable";

describe("the built app", () => {
  // The lifetime goes by folder: all rows under `/assets/` are immutable, even those without a
  // hash in the name. The others keep their address from build to build, so `no-cache` makes the
  // browser ask before reusing its copy.
  it.each<{ path: string; type: string; cache: string }>([
    { path: "/", type: "text/html; charset=utf-8", cache: "no-cache" },
    { path: "/index.html", type: "text/html; charset=utf-8", cache: "no-cache" },
    { path: "/sw.js", type: "application/javascript; charset=utf-8", cache: "no-cache" },
    { path: "/manifest.webmanifest", type: "application/manifest+json", cache: "no-cache" },
    { path: "/icons/icon-192.webp", type: "image/webp", cache: "no-cache" },
    { path: "/assets/index-abc123.js", type: "application/javascript; charset=utf-8", cache: HASHED },
    { path: "/assets/nunito-latin.woff2", type: "font/woff2", cache: HASHED },
    { path: "/assets/lottie/coin.json", type: "application/json; charset=utf-8", cache: HASHED },
  ])("serves $path as $type", async ({ path, type, cache }) => {
    const response = await fetch(`${services.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cache);
  });

  // The bodies are marker words that show which copy was sent. `br;q=0` refuses Brotli, so the
  // gzip copy has to win there although its weight is only 0.5.
  it.each<{ accept: string; encoding: string | undefined; body: string }>([
    { accept: "gzip, deflate, br, zstd", encoding: "br", body: "BROTLI" },
    { accept: "gzip", encoding: "gzip", body: "GZIP" },
    { accept: "br;q=0, gzip;q=0.5", encoding: "gzip", body: "GZIP" },
    { accept: "identity", encoding: undefined, body: "console.log(1)" },
  ])("answers Accept-Encoding $accept with the $encoding copy, still immutable", async ({ accept, encoding, body }) => {
    const response = await rawGet("/assets/index-abc123.js", { "Accept-Encoding": accept });
    expect(response.status).toBe(200);
    // For `identity` the expected value is undefined: the header must be absent.
    expect(response.headers["content-encoding"]).toBe(encoding);
    // Vary is needed on the uncompressed answer too, or a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    expect(response.headers["cache-control"]).toBe(HASHED);
    expect(response.body).toBe(body);
  });

  // `/apiary` starts with the letters of `/api` but is not below it, so the reserved prefixes have
  // to be matched by whole path segments.
  it.each(["/tabs/chat", "/deep/link/42", "/apiary"])("answers the page address %s with index.html", async (path) => {
    const response = await fetch(`${services.url}${path}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("<title>app</title>");
    expect(response.headers.get("cache-control")).toBe("no-cache");
  });

  // A missing script must not turn into the HTML page, which the browser would then try to run as
  // JavaScript. The same goes for service addresses, whose callers expect data and not a page.
  it.each(["/assets/gone-123.js", "/api", "/api/other", "/randomusers/other.php", "/media"])(
    "answers 404 to %s rather than the page",
    async (path) => {
      const response = await fetch(`${services.url}${path}`);
      expect(response.status).toBe(404);
    },
  );

  // Missing files are included on purpose: a stored 404 would go on hiding a file that turns up
  // later.
  it.each(["/json", "/randomusers/avatar.php?g=male", "/assets/gone-123.js", "/media/missing.webp"])(
    "lets no cache store %s, unlike the files",
    async (path) => {
      expect((await rawGet(path)).headers["cache-control"]).toBe("no-store");
    },
  );

  // Files sent with `no-cache` are checked again on each use, so the 304 is what saves sending
  // them in full.
  it("answers 304 when the browser's copy is current", async () => {
    const first = await rawGet("/sw.js");
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/\S/);
    expect((await rawGet("/sw.js", { "If-None-Match": etag })).status).toBe(304);
  });

  it("tells how to build when there is no build", async () => {
    // The services from `beforeEach` have a build, so they are closed and replaced by ones whose
    // build folder does not exist.
    await services.close();
    services = await startTestServices({ distDir: "/nonexistent/dist" });
    const response = await fetch(`${services.url}/`);
    expect(response.status).toBe(503);
    expect(await response.text()).toMatch(/npm run build/);
    expect(services.logs.some((line) => line.includes("npm run build"))).toBe(true);
  });
});

/**
 * Expects lower-case header names, as Node's HTTP client gives them; the raw socket test below
 * lowers its own before calling this.
 */
function expectSecurityHeaders(headers: RawAnswer["headers"]): void {
  const csp = String(headers["content-security-policy"]);
  expect(csp).toContain("script-src 'self'");
  // `[^;]*` cannot cross a semicolon, so the second pattern stays within one directive. The
  // `'unsafe-inline'` of `style-src` is therefore allowed, while the same word under `script-src`
  // fails.
  expect(csp).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBeDefined();
  const permissions = String(headers["permissions-policy"]);
  for (const allowed of ["camera", "microphone", "fullscreen", "autoplay"])
    expect(permissions).toContain(`${allowed}=(self)`);
  for (const denied of ["geolocation", "payment", "usb"]) expect(permissions).toContain(`${denied}=()`);
}

describe("security headers", () => {
  it.each([
    "/",
    "/assets/index-abc123.js",
    "/json",
    "/media/aarohi.webp",
    "/nothing.txt",
    "/clips/files/dawn_360p.webm",
  ])("come with every answer: %s", async (path) => {
    expectSecurityHeaders((await rawGet(path)).headers);
  });

  it.each<{ publicBase: string | undefined; hsts: boolean }>([
    { publicBase: undefined, hsts: false },
    { publicBase: "http://services.example", hsts: false },
    { publicBase: "https://services.example", hsts: true },
  ])("include HSTS only for an https public base ($publicBase)", async ({ publicBase, hsts }) => {
    await services.close();
    services = await startTestServices({ publicBase });
    const header = (await rawGet("/json")).headers["strict-transport-security"];
    if (hsts) expect(header).toMatch(/max-age=\d+/);
    else expect(header).toBeUndefined();
  });
});

describe("persona pictures", () => {
  it("serves a picture of the media folder", async () => {
    const response = await fetch(`${services.url}/media/aarohi.webp`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/webp");
    expect(await response.text()).toBe("RIFF-aarohi");
  });
});

describe("path traversal", () => {
  // The paths climb out in different spellings: plain and percent-encoded dots, encoded slashes
  // and backslashes, and absolute paths. Others carry a NUL byte, a dot file or a cut-off escape
  // sequence, and they go to several routes because each one resolves names in its own folder.
  it.each([
    "/media/../secret.txt",
    "/media/..%2Fsecret.txt",
    "/media/%2e%2e%2fsecret.txt",
    "/media/%2E%2E/secret.txt",
    "/media/..%5Csecret.txt",
    "/media/%00aarohi.webp",
    "/media/.hidden",
    "/media/%E0%A4%A",
    "/media/missing.webp",
    "/media//etc/passwd",
    "/media/%2Fetc%2Fpasswd",
    "/dist/../secret.txt",
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2F..%2Fsecret.txt",
    "//etc/passwd",
    "/%2Fetc%2Fpasswd",
    "/randomusers/pictures/..%2F..%2Fsecret.txt",
    "/randomusers/pictures/female/%2e%2e/%2e%2e/secret.txt",
    "/clips/files/..%2F..%2Fsecret.txt",
    "/clips/files/%2e%2e%5c%2e%2e%5csecret.txt",
    "/clips/files//etc/passwd",
  ])("never serves what lies outside: %s", async (path) => {
    const response = await rawGet(path);
    expect(response.body).not.toContain("outside every served folder");
    // Entries of `/etc/passwd` on Unix systems include one starting with `root:`, so this catches
    // the absolute paths above.
    expect(response.body).not.toContain("root:");
    expect([400, 404]).toContain(response.status);
  });
});

describe("malformed requests", () => {
  // 20,000 bytes of padding exceed Node's default header limit of 16 KiB, which gives 431. Both
  // requests fail in the HTTP parser, before any route or hook could add the headers.
  it.each<{ case: string; request: string; status: number }>([
    { case: "garbage", request: "NOT HTTP AT ALL\r\n\r\n", status: 400 },
    {
      case: "headers over the size limit",
      request: `GET /json HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${"p".repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
  ])("answers $case with $status, our headers and a fixed body, and keeps serving", async ({ request, status }) => {
    const { connect } = await import("node:net");
    const { port } = new URL(services.url);
    // Uses a bare socket because an HTTP client would not send such text. The promise settles on
    // `close`, so the server has to end the connection itself; a socket error is ignored because
    // `close` follows it.
    const reply = await new Promise<string>((done) => {
      const socket = connect(Number(port), "127.0.0.1", () => socket.write(request));
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk;
      });
      socket.on("error", () => {});
      socket.on("close", () => done(text));
    });
    const [head = "", body] = reply.split("\r\n\r\n");
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status}`));
    // Cuts each line at its first colon only, since the content policy has colons in its value, as
    // in `data:`. The slice drops the status line.
    const headers = Object.fromEntries(
      head
        .split("\r\n")
        .slice(1)
        .map((line) => [line.slice(0, line.indexOf(":")).toLowerCase(), line.slice(line.indexOf(":") + 1).trim()]),
    );
    expectSecurityHeaders(headers);
    expect(JSON.parse(body ?? "")).toHaveProperty("error");
    // Neither the garbage line nor a run of the padding may come back in the answer.
    expect(body).not.toMatch(/NOT HTTP|ppp/);
    // A request on a new connection shows that the malformed one did not stop the server.
    expect((await fetch(`${services.url}/json`)).status).toBe(200);
  });

  // `%ff` and `%c0` are not valid UTF-8 and `%E0%A4%A` breaks off inside an escape, so none of the
  // paths can be decoded.
  it.each<{ path: string; status: number; error: string }>([
    { path: "/media/%ff<script>alert(1)</script>", status: 400, error: "bad address" },
    { path: "/%E0%A4%A<b>", status: 400, error: "bad address" },
    { path: "/clips/files/%c0<img>", status: 400, error: "bad address" },
  ])("answers $path with $status, our headers and a body that quotes nothing", async ({ path, status, error }) => {
    const response = await rawGet(path);
    expect(response.status).toBe(status);
    expectSecurityHeaders(response.headers);
    expect(response.headers["cache-control"]).toBe("no-store");
    // `toEqual` on the whole object allows no further field, so the markup from the path cannot
    // come back in one.
    expect(JSON.parse(response.body)).toEqual({ error });
  });
});
