// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO, postForm, rawRequest, startTestServices, type TestServices } from "./test_server";

let services: TestServices;
// Each test gets a server of its own, so modes, registrations and rate counts do not leak from one
// test to the next.
beforeEach(async () => {
  // each registration one second after the one before
  let clock = Date.UTC(2026, 0, 2, 3, 4, 5);
  // The clock moves before it is read: started at 03:04:05, its first answer is 03:04:06.
  const now = () => {
    clock += 1000;
    return new Date(clock);
  };
  services = await startTestServices({ control: true, now });
});
afterEach(() => services.close());

const configUrl = () => `${services.url}/api/app_ads/get-app-ads/v2/`;
const registerUrl = () => `${services.url}/api/app_ads/get-app-download/`;
/**
 * Changes how the running services behave, through the control API. It has to be awaited before
 * the request under test, or that request could still meet the old mode.
 */
const setServices = (body: unknown) =>
  fetch(`${services.url}/control/services`, { method: "PUT", body: JSON.stringify(body) });

describe("configuration document", () => {
  it("answers the current document as JSON to the app's form POST", async () => {
    const response = await postForm(configUrl(), { package_name: "com.orlanto.app" });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await response.text()).toBe(DEMO);
  });

  it("still answers a request without package_name, and says so in the log", async () => {
    // No body at all, so the handler falls back to an empty set of fields instead of failing on a
    // missing one.
    const response = await fetch(configUrl(), { method: "POST" });
    expect(await response.text()).toBe(DEMO);
    expect(services.logs.some((line) => line.includes("without package_name"))).toBe(true);
  });

  it("answers the reachability probe, also while the document requests hang", async () => {
    await setServices({ config: "hang" });
    // The HEAD route has no service mode hook, so the hang set for the document's POST does not
    // reach it.
    const response = await fetch(configUrl(), { method: "HEAD" });
    expect(response.status).toBe(200);
  });

  it("drops the connection in fail mode", async () => {
    await setServices({ config: "fail" });
    // fetch rejects with a TypeError when the connection breaks, but resolves for any HTTP status.
    // An error page in place of a dropped connection would therefore fail this test.
    await expect(postForm(configUrl(), { package_name: "com.orlanto.app" })).rejects.toThrow(TypeError);
  });

  it("never answers in hang mode", async () => {
    await setServices({ config: "hang" });
    // The signal ends the wait after 300 ms with a TimeoutError. A dropped connection would give a
    // TypeError instead, so the name checked below tells hanging from failing.
    const request = postForm(configUrl(), { package_name: "com.orlanto.app" }, AbortSignal.timeout(300));
    await expect(request).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("sends the headers and the start of a document in stall mode, then never the rest", async () => {
    await setServices({ config: "stall" });
    // fetch resolves as soon as the headers are in, which is why status and type can be checked
    // although the body stays unfinished. The 500 ms run from the request, so the same signal
    // later ends the second read.
    const response = await postForm(configUrl(), { package_name: "com.orlanto.app" }, AbortSignal.timeout(500));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    const reader = response.body?.getReader();
    const first = await reader?.read();
    expect(new TextDecoder().decode(first?.value)).toBe("{");
    // The stream stays open after the first brace. If the server closed it normally, this read
    // would resolve with done set and the test would fail.
    await expect(reader?.read()).rejects.toMatchObject({ name: "TimeoutError" });
  });

  // Each row asks an existing path with a method it lacks. Registration allows POST alone, while
  // the paths read with GET also allow HEAD.
  it.each<{ method: string; path: string; allow: string }>([
    { method: "GET", path: "/api/app_ads/get-app-ads/v2/", allow: "POST, HEAD" },
    { method: "GET", path: "/api/app_ads/get-app-download/", allow: "POST" },
    { method: "POST", path: "/json", allow: "GET, HEAD" },
    { method: "DELETE", path: "/randomusers/avatar.php?g=male", allow: "GET, HEAD" },
    { method: "PUT", path: "/clips/Q8cLB5ktSN5/manifest", allow: "GET, HEAD" },
  ])("answers $method $path with 405, naming $allow", async ({ method, path, allow }) => {
    const response = await fetch(`${services.url}${path}`, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get("allow")).toBe(allow);
  });
});

describe("install registration", () => {
  it("records each registration with its time and lists them in arrival order", async () => {
    // One request at a time, since arrival order and the clock's ticks would be unpredictable if
    // they ran in parallel.
    for (const device of ["device-a", "device-b", "device-c"]) {
      const response = await postForm(registerUrl(), { package_name: "com.orlanto.app", device_id: device });
      expect(await response.json()).toEqual({ status: true, message: "registered" });
    }
    const listed = await (await fetch(`${services.url}/control/registrations`)).json();
    // The seconds 06, 07 and 08 also show that the clock is read once for each registration; an
    // additional reading in between would leave a gap.
    expect(listed).toEqual([
      { package_name: "com.orlanto.app", device_id: "device-a", at: "2026-01-02T03:04:06.000Z" },
      { package_name: "com.orlanto.app", device_id: "device-b", at: "2026-01-02T03:04:07.000Z" },
      { package_name: "com.orlanto.app", device_id: "device-c", at: "2026-01-02T03:04:08.000Z" },
    ]);
  });

  // The two rows fail different rules of the schema: a missing field breaks "required", an empty
  // one breaks the minimum length of 1.
  it.each<{ case: string; fields: Record<string, string> }>([
    { case: "no device_id", fields: { package_name: "com.orlanto.app" } },
    { case: "empty package_name", fields: { package_name: "", device_id: "device-a" } },
  ])("refuses $case and records nothing", async ({ fields }) => {
    const response = await postForm(registerUrl(), fields);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: false });
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
  });

  it("drops the connection in fail mode and records nothing", async () => {
    await setServices({ register: "fail" });
    // The mode hook runs before the body is parsed, so these otherwise valid fields do not get as
    // far as the store.
    await expect(postForm(registerUrl(), { package_name: "p", device_id: "d" })).rejects.toThrow(TypeError);
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
  });

  it("answers 413 to an oversized form without taking the server down", async () => {
    // 100,000 characters are far over the 8 KB form limit. The plain request afterwards shows that
    // the server still answers.
    const response = await postForm(registerUrl(), { package_name: "p", device_id: "d".repeat(100_000) });
    expect(response.status).toBe(413);
    expect((await fetch(`${services.url}/json`)).status).toBe(200);
  });
});

describe("IP geolocation", () => {
  it("answers IN until the control API names another country", async () => {
    expect(await (await fetch(`${services.url}/json`)).json()).toEqual({ countryCode: "IN" });
    await setServices({ countryCode: "US" });
    expect(await (await fetch(`${services.url}/json`)).json()).toEqual({ countryCode: "US" });
  });

  it("drops the connection in fail mode", async () => {
    await setServices({ geo: "fail" });
    await expect(fetch(`${services.url}/json`)).rejects.toThrow(TypeError);
  });
});

describe("other origins", () => {
  // Node's fetch lets the caller set Origin, which a browser would fill in itself. URLSearchParams
  // makes this a plain form POST, the kind a page may send to another origin without a preflight.
  const register = (origin: string) =>
    fetch(registerUrl(), {
      method: "POST",
      body: new URLSearchParams({ package_name: "p", device_id: "d" }),
      headers: { Origin: origin },
    });

  // Two separate protections: without the CORS header a browser keeps the answer from the page,
  // but the POST would still arrive, so it has to be refused as well.
  it("gives a foreign page no CORS permission and stores nothing it posts", async () => {
    const geo = await fetch(`${services.url}/json`, { headers: { Origin: "https://evil.example" } });
    expect(geo.headers.get("access-control-allow-origin")).toBeNull();
    const response = await register("https://evil.example");
    expect(response.status).toBe(403);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
  });

  it("takes a registration from the app's own page", async () => {
    expect((await register(services.url)).status).toBe(200);
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toHaveLength(1);
  });

  // Host and Origin are functions of the port because the table is built before a server has been
  // given one.
  it.each<{ case: string; host: (port: string) => string; origin: (port: string) => string; status: number }>([
    {
      case: "a rebinding name as Host and Origin",
      // Host and Origin agree here, so comparing them with each other would not be enough: the
      // name itself must be one the server goes by.
      host: (port) => `evil.example:${port}`,
      origin: (port) => `http://evil.example:${port}`,
      status: 403,
    },
    {
      case: "our Host with a rebinding name's Origin",
      host: (port) => `127.0.0.1:${port}`,
      origin: (port) => `http://evil.example:${port}`,
      status: 403,
    },
    {
      case: "the Origin of another port of this machine",
      host: (port) => `127.0.0.1:${port}`,
      // A loopback address, but port 1 instead of the server's: another program on the same
      // machine counts as another origin.
      origin: () => "http://127.0.0.1:1",
      status: 403,
    },
    {
      case: "the page's own origin by another loopback name",
      host: (port) => `127.0.0.1:${port}`,
      origin: (port) => `http://localhost:${port}`,
      status: 200,
    },
  ])("answers a registration with $case: $status", async ({ host, origin, status }) => {
    const { port } = new URL(services.url);
    const response = await rawRequest(services.url, "/api/app_ads/get-app-download/", {
      method: "POST",
      headers: { Host: host(port), Origin: origin(port), "Content-Type": "application/x-www-form-urlencoded" },
      body: "package_name=p&device_id=d",
    });
    expect(response.status).toBe(status);
    const stored = await (await fetch(`${services.url}/control/registrations`)).json();
    // The store must agree with the status: one entry after a 200, none after a 403.
    expect(stored).toHaveLength(status === 200 ? 1 : 0);
  });

  it("answers a configured host name, and takes its page's registrations", async () => {
    // Host names are given at start, so the server from beforeEach is replaced. Assigning the new
    // one to the shared variable lets afterEach close it.
    await services.close();
    services = await startTestServices({ control: true, hostNames: ["phone.lan"] });
    const { port } = new URL(services.url);
    const response = await rawRequest(services.url, "/api/app_ads/get-app-download/", {
      method: "POST",
      headers: {
        Host: `phone.lan:${port}`,
        Origin: `http://phone.lan:${port}`,
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: "package_name=p&device_id=d",
    });
    expect(response.status).toBe(200);
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toHaveLength(1);
  });

  // The paths cover different kinds of answer: JSON, a script, the page, a picture and the API. A
  // cache that did not know the answer depends on Origin could hand one origin's copy to another.
  it.each(["/json", "/assets/index-abc123.js", "/", "/media/aarohi.webp", "/api/app_ads/get-app-ads/v2/"])(
    "says with an app origin that %s varies by Origin, also when asked without one",
    async (path) => {
      await services.close();
      services = await startTestServices({ appOrigins: ["https://app.example"] });
      // The request without an Origin matters too: its answer may be the one a cache keeps and
      // reuses for the app origin.
      const askers: Record<string, string>[] = [
        {},
        { Origin: "https://app.example" },
        { Origin: "https://other.example" },
      ];
      for (const headers of askers) {
        // The API path in the table answers POST; a GET there would only test the 405 reply.
        const method = path.startsWith("/api/") ? "POST" : "GET";
        const response = await rawRequest(services.url, path, {
          method,
          headers: { ...headers, "Accept-Encoding": "br" },
        });
        // Origin must be a whole entry of the list: "Accept-Encoding, Origin" matches, "X-Origin"
        // does not. A missing header becomes the text "undefined" and fails.
        expect(String(response.headers.vary)).toMatch(/(^|, *)Origin($|,)/);
      }
    },
  );

  it("lets the configured app origins read the services, and no other", async () => {
    await services.close();
    services = await startTestServices({ appOrigins: ["https://app.example"] });
    const allowed = await fetch(`${services.url}/json`, { headers: { Origin: "https://app.example" } });
    // The answer names the one origin that asked, not "*", which would open the services to every
    // page.
    expect(allowed.headers.get("access-control-allow-origin")).toBe("https://app.example");
    expect((await register("https://app.example")).status).toBe(200);
    const other = await fetch(`${services.url}/json`, { headers: { Origin: "https://other.example" } });
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("registration limits", () => {
  // The status shows which limit was hit. 65,000 characters exceed the form's 8 KB and give 413
  // before validation; 201 characters fit the form but break the field limit of 200 and give 400.
  it.each<{ case: string; fields: Record<string, string>; status: number }>([
    { case: "a 65 KB device identifier", fields: { package_name: "p", device_id: "d".repeat(65_000) }, status: 413 },
    {
      case: "a device identifier over 200 characters",
      fields: { package_name: "p", device_id: "d".repeat(201) },
      status: 400,
    },
    {
      case: "a package name over 200 characters",
      fields: { package_name: "p".repeat(201), device_id: "d" },
      status: 400,
    },
  ])("refuses $case and records nothing", async ({ fields, status }) => {
    const response = await postForm(registerUrl(), fields);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: false });
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
  });

  it("takes fields of exactly 200 characters", async () => {
    // The limit counts characters, not bytes: 200 times "ü" is 400 bytes in UTF-8 and still has to
    // pass.
    const response = await postForm(registerUrl(), { package_name: "p".repeat(200), device_id: "ü".repeat(200) });
    expect(response.status).toBe(200);
  });

  // 52428800 is 50 times 1024 times 1024. The first row can be refused from its declared length;
  // the second declares none, so the server has to count what arrives.
  it.each<{ case: string; head: string; chunk: (size: number) => string }>([
    { case: "a declared 50 MB body", head: "Content-Length: 52428800", chunk: (size) => "d".repeat(size) },
    {
      case: "a chunked body that keeps coming",
      head: "Transfer-Encoding: chunked",
      // Chunked framing is the size in hexadecimal, a line break, the data and another line break:
      // 16384 bytes are announced as 4000.
      chunk: (size) => `${size.toString(16)}\r\n${"d".repeat(size)}\r\n`,
    },
  ])("answers $case with 413 without reading it whole", async ({ head, chunk }) => {
    const { connect } = await import("node:net");
    const { port } = new URL(services.url);
    let sent = 0;
    const reply = await new Promise<string>((done) => {
      // A bare socket, because the test needs to go on sending an unfinished body while it watches
      // for the answer.
      const socket = connect(Number(port), "127.0.0.1");
      let text = "";
      const pump = setInterval(() => {
        // a slow sender: the answer must not wait for the 50 MB
        if (sent < 50 * 1024 * 1024 && socket.writable) {
          // 16 KB every 5 ms is about 3 MB a second at most, so the whole body would take some 16
          // seconds.
          socket.write(chunk(16 * 1024));
          sent += 16 * 1024;
        }
      }, 5);
      // The server may close the connection while the pump still writes. Without a listener that
      // error event would be thrown as an uncaught exception.
      socket.on("error", () => {});
      socket.on("data", (data) => {
        text += data;
        // The blank line ends the headers, which is all the check needs. Stopping the timer and
        // destroying the socket here keeps the test from sending on.
        if (text.includes("\r\n\r\n")) {
          clearInterval(pump);
          socket.destroy();
          done(text);
        }
      });
      socket.write(
        `POST /api/app_ads/get-app-download/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n${head}\r\n\r\n${chunk(10)}`,
      );
    });
    expect(reply).toMatch(/^HTTP\/1\.1 413/);
    // 2 MB is 128 writes, or roughly 0.6 seconds of sending: room for a slow machine, yet far
    // below 50 MB.
    expect(sent).toBeLessThan(2 * 1024 * 1024);
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
  });

  it("refuses a flood from one address with 429 while another address goes on, until a reset", async () => {
    await services.close();
    services = await startTestServices({ control: true, registrationLimit: { max: 3, timeWindowMs: 60_000 } });
    let device = 0;
    const from = (localAddress: string) =>
      rawRequest(services.url, "/api/app_ads/get-app-download/", {
        method: "POST",
        localAddress,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: `package_name=p&device_id=d${device++}`,
      });
    const flood = [];
    // Sent one after another, so the first three use up the limit and the statuses come in a fixed
    // order.
    for (let i = 0; i < 6; i++) flood.push((await from("127.0.0.1")).status);
    expect(flood).toEqual([200, 200, 200, 429, 429, 429]);
    const refused = await from("127.0.0.1");
    expect(JSON.parse(refused.body)).toMatchObject({ status: false });
    expect((await from("127.0.0.2")).status).toBe(200);
    // Three from the first address and one from the second; the four refused requests left nothing
    // behind.
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toHaveLength(4);

    await fetch(`${services.url}/control/reset`, { method: "POST" });
    // Well within the 60-second window, so this succeeds because of the reset and not because time
    // ran out.
    expect((await from("127.0.0.1")).status).toBe(200);
  });

  it("holds the registration open without an answer in hang mode, and records nothing", async () => {
    await setServices({ register: "hang" });
    const request = postForm(registerUrl(), { package_name: "p", device_id: "d" }, AbortSignal.timeout(300));
    await expect(request).rejects.toMatchObject({ name: "TimeoutError" });
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
  });
});

describe("the document as served", () => {
  it("is the same bytes in every reply until the control API changes it", async () => {
    // Characters of two and four bytes and a long filling would reveal a wrong encoding, a wrong
    // length or a cut-off body.
    const text = JSON.stringify({ note: "ü 😍", pad: "x".repeat(100_000) });
    await fetch(`${services.url}/control/config`, { method: "PUT", body: text });
    const replies = await Promise.all(
      Array.from({ length: 5 }, async () => (await postForm(configUrl(), { package_name: "p" })).text()),
    );
    // Five equal replies collapse into one entry, so a single differing reply makes the sets
    // unequal.
    expect(new Set(replies)).toEqual(new Set([text]));
  });
});
