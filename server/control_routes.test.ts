// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { type ControlCaller, controlRefusal } from "./control_guard";
import { DEMO, postForm, rawRequest, startTestServices, type TestServices } from "./test_server";

/**
 * Each test that needs services assigns its own here, and they are closed after it even when it
 * fails. The guard's table starts none, hence the optional call.
 */
let services: TestServices | undefined;
afterEach(() => services?.close());

/**
 * Shared by the test without --control and the one with a forwarded client, so a route added here
 * is covered by both.
 */
const CONTROL_ROUTES: ReadonlyArray<{ method: string; path: string }> = [
  { method: "PUT", path: "/control/config" },
  { method: "PUT", path: "/control/services" },
  { method: "GET", path: "/control/registrations" },
  { method: "POST", path: "/control/reset" },
];

describe("the control guard", () => {
  // A caller that is let in; each case changes just the fields it is about. `peer` is the other
  // end of the connection and `client` the address a proxy reports, and both must be loopback: the
  // two proxy cases have one of each and are refused.
  const local: ControlCaller = { peer: "127.0.0.1", client: "127.0.0.1", host: "127.0.0.1:5173", origin: undefined };
  it.each<{ case: string; caller: Partial<ControlCaller>; refusal: RegExp | null }>([
    { case: "a client on this machine", caller: {}, refusal: null },
    { case: "an IPv6 loopback peer", caller: { peer: "::1", client: "::1", host: "[::1]:5173" }, refusal: null },
    {
      case: "an IPv4 peer on a dual-stack listener",
      caller: { peer: "::ffff:127.0.0.1", client: "::ffff:127.0.0.1" },
      refusal: null,
    },
    { case: "a peer on the network", caller: { peer: "192.0.2.7", client: "192.0.2.7" }, refusal: /this machine only/ },
    {
      case: "a network client a local proxy forwards",
      caller: { client: "198.51.100.4" },
      refusal: /this machine only/,
    },
    {
      case: "a proxy elsewhere forwarding a loopback client",
      caller: { peer: "192.0.2.7" },
      refusal: /this machine only/,
    },
    { case: "no peer address", caller: { peer: undefined }, refusal: /this machine only/ },
    { case: "a foreign Host", caller: { host: "evil.example:5173" }, refusal: /loopback hosts only/ },
    { case: "no Host", caller: { host: "" }, refusal: /loopback hosts only/ },
    { case: "a foreign Origin", caller: { origin: "https://evil.example" }, refusal: /other origins/ },
    { case: "its own Origin", caller: { origin: "http://127.0.0.1:5173" }, refusal: null },
  ])("answers $case: $refusal", ({ caller, refusal }) => {
    // A field given as undefined still replaces the local one in a spread, which is what makes the
    // "no peer address" case work.
    const answer = controlRefusal({ ...local, ...caller });
    if (refusal === null) expect(answer).toBeNull();
    else expect(answer).toMatch(refusal);
  });
});

describe("without --control", () => {
  it.each(CONTROL_ROUTES)("$method $path is 404 and changes nothing", async ({ method, path }) => {
    services = await startTestServices({ control: false });
    // fetch refuses a body on GET. Sent by PUT, this text would show in the check below on either
    // route: as the new document, or as the config service set to fail.
    const body = method === "PUT" ? '{"config":"fail"}' : undefined;
    const response = await fetch(`${services.url}${path}`, { method, body });
    expect(response.status).toBe(404);
    const config = await postForm(`${services.url}/api/app_ads/get-app-ads/v2/`, { package_name: "p" });
    expect(await config.text()).toBe(DEMO);
  });
});

describe("with --control", () => {
  // These helpers look up `services` when called, so a test must start its services before using
  // them.
  const put = (path: string, body: string) => fetch(`${services!.url}${path}`, { method: "PUT", body });
  const documentText = async () =>
    (await postForm(`${services!.url}/api/app_ads/get-app-ads/v2/`, { package_name: "p" })).text();

  it("serves the uploaded body as the document, byte for byte, even when it is not JSON", async () => {
    services = await startTestServices({ control: true });
    // One instance takes all three in turn, so each text must also fully replace the one before,
    // and the empty one must not bring back the demo document.
    for (const text of ['{"show_ads": true}', "{not json", ""]) {
      expect((await put("/control/config", text)).status).toBe(200);
      expect(await documentText()).toBe(text);
    }
  });

  it.each<{ case: string; body: string; message: RegExp }>([
    { case: "not JSON", body: "config=fail", message: /not JSON/ },
    { case: "an array", body: '["fail"]', message: /object/ },
    { case: "an unknown service", body: '{"weather": "ok"}', message: /unknown field "weather"/ },
    { case: "an unknown mode", body: '{"config": "ok", "geo": "hang"}', message: /geo must be one of ok, fail/ },
    { case: "a mode that is no text", body: '{"clips": true}', message: /clips must be one of/ },
    { case: "a country code that is no text", body: '{"countryCode": 1}', message: /countryCode/ },
  ])("refuses a services body with $case, and applies none of it", async ({ body, message }) => {
    services = await startTestServices({ control: true });
    const response = await put("/control/services", body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
    expect(await documentText()).toBe(DEMO);
  });

  it("keeps earlier settings when a later body names other services", async () => {
    services = await startTestServices({ control: true });
    await put("/control/services", '{"countryCode": "DE"}');
    const response = await put("/control/services", '{"avatar": "no-location"}');
    // The answer holds all the settings, not just those sent: DE from the first body is still
    // there beside the new avatar mode.
    expect(await response.json()).toEqual({
      config: "ok",
      register: "ok",
      geo: "ok",
      avatar: "no-location",
      clips: "ok",
      countryCode: "DE",
    });
  });

  // A loopback Origin is not enough: it must match the Host, port included. Nor is a match enough,
  // since a rebound page's Origin equals its Host; there the Host itself has to be refused.
  it.each<{ case: string; headers: Record<string, string>; status: number }>([
    { case: "a foreign Host (DNS rebinding)", headers: { Host: "evil.example:5173" }, status: 403 },
    { case: "a foreign Origin", headers: { Origin: "https://evil.example" }, status: 403 },
    { case: "the Origin of another local port", headers: { Origin: "http://127.0.0.1:1" }, status: 403 },
    {
      case: "the Origin of a foreign Host",
      headers: { Host: "evil.example", Origin: "http://evil.example" },
      status: 403,
    },
    { case: "localhost as its Host", headers: { Host: "localhost:5173" }, status: 200 },
    { case: "its own Origin", headers: { Host: "127.0.0.1:5173", Origin: "http://127.0.0.1:5173" }, status: 200 },
  ])("answers a reset with $case: $status", async ({ headers, status }) => {
    services = await startTestServices({ control: true });
    // Moves the document off the demo one, so the text served afterwards tells whether the reset
    // ran: DEMO if it did, "{}" if it was refused.
    await put("/control/config", "{}");
    const response = await rawRequest(services.url, "/control/reset", { method: "POST", headers });
    expect(response.status).toBe(status);
    // Without this header a browser keeps the answer from pages of another origin.
    expect(response.headers["access-control-allow-origin"]).toBeUndefined();
    expect(await documentText()).toBe(status === 200 ? DEMO : "{}");
  });

  it.each(CONTROL_ROUTES)(
    "refuses $method $path to a network client forwarded by a trusted proxy, with a loopback Host",
    async ({ method, path }) => {
      services = await startTestServices({ control: true, trustProxy: "127.0.0.1" });
      // One registration gives the refused calls something to lose: the GET could show its device
      // id, and the reset would remove it.
      await postForm(`${services.url}/api/app_ads/get-app-download/`, {
        package_name: "p",
        device_id: "secret-device",
      });
      const body = method === "PUT" ? '{"config":"fail"}' : undefined;
      const forwarded = (client: string) =>
        rawRequest(services!.url, path, { method, body, headers: { Host: "127.0.0.1", "X-Forwarded-For": client } });
      const refused = await forwarded("203.0.113.9");
      expect(refused.status).toBe(403);
      expect(refused.body).not.toContain("secret-device");
      expect(await documentText()).toBe(DEMO);
      // This call carries no forwarded address, so it counts as local and is answered. The one
      // entry left shows that the refused reset did not run.
      expect(await (await fetch(`${services.url}/control/registrations`)).json()).toHaveLength(1);
      // the same proxy forwarding a client of this machine is answered
      expect((await forwarded("127.0.0.1")).status).not.toBe(403);
    },
  );

  it.each<{ method: string; path: string }>([
    { method: "PUT", path: "/control/services" },
    { method: "POST", path: "/control/reset" },
  ])("refuses a 2 MB body to $method $path by its size, applying none of it", async ({ method, path }) => {
    services = await startTestServices({ control: true });
    await put("/control/config", "{}");
    // The brackets sit inside a string, so this is valid JSON and has only its size against it: 2
    // * 1024 * 1024 = 2,097,152 of them. The fields in front would show if any of it were applied.
    const body = `{"config":"fail","countryCode":"US","pad":"${"[".repeat(2 * 1024 * 1024)}"}`;
    const response = await fetch(`${services.url}${path}`, { method, body });
    expect(response.status).toBe(413);
    // "{}" rules out both effects: a reset would have restored the demo document, and the config
    // service set to fail would not have answered with it.
    expect(await documentText()).toBe("{}");
    expect(await (await fetch(`${services.url}/json`)).json()).toEqual({ countryCode: "IN" });
  });

  it("takes a large document", async () => {
    services = await startTestServices({ control: true });
    // Twice the size refused above: the document's route has to accept far more than the services
    // and reset routes do.
    const text = JSON.stringify({ pad: "x".repeat(4 * 1024 * 1024) });
    expect((await put("/control/config", text)).status).toBe(200);
    expect(await documentText()).toBe(text);
  });

  it("lists registrations to no foreign Host", async () => {
    services = await startTestServices({ control: true });
    await postForm(`${services.url}/api/app_ads/get-app-download/`, { package_name: "p", device_id: "secret-device" });
    // Reading changes nothing here but would give away device ids, so GET has to be guarded like
    // the routes that write.
    const response = await rawRequest(services.url, "/control/registrations", { headers: { Host: "evil.example" } });
    expect(response.status).toBe(403);
    expect(response.body).not.toContain("secret-device");
  });

  it("answers 405 to a control route called with the wrong method", async () => {
    services = await startTestServices({ control: true });
    // A plain fetch is a GET. With the control API on, the path exists and the answer names the
    // method it takes; without it the same path is a 404.
    const response = await fetch(`${services.url}/control/reset`);
    expect(response.status).toBe(405);
    expect(response.headers.get("allow")).toBe("POST");
  });

  it("reset brings back the --document text the services started with", async () => {
    // Reset goes back to the text given at the start, which is the demo document only when none
    // was given.
    services = await startTestServices({ control: true, document: '{"from":"file"}' });
    expect(await documentText()).toBe('{"from":"file"}');
    await put("/control/config", "{}");
    await fetch(`${services.url}/control/reset`, { method: "POST" });
    expect(await documentText()).toBe('{"from":"file"}');
  });

  it("reset brings back the demo document, every service and IN, and empties the registrations", async () => {
    services = await startTestServices({ control: true });
    const url = services.url;
    await postForm(`${url}/api/app_ads/get-app-download/`, { package_name: "p", device_id: "d" });
    await put("/control/config", "{}");
    // Moves every setting off its starting value, so a reset that forgot one would fail one of the
    // checks below.
    await put(
      "/control/services",
      JSON.stringify({
        config: "fail",
        register: "fail",
        geo: "fail",
        avatar: "fail",
        clips: "fail",
        countryCode: "US",
      }),
    );

    expect((await fetch(`${url}/control/reset`, { method: "POST" })).status).toBe(200);

    expect(await documentText()).toBe(DEMO);
    expect(await (await fetch(`${url}/json`)).json()).toEqual({ countryCode: "IN" });
    expect(await (await fetch(`${url}/control/registrations`)).json()).toEqual([]);
    // Following the redirect would replace the 302 with the answer of the address it points to.
    expect((await fetch(`${url}/randomusers/avatar.php?g=male`, { redirect: "manual" })).status).toBe(302);
    expect((await fetch(`${url}/clips/abcdefghijk/manifest`)).status).toBe(200);
    // Comes after the check for an empty list, because a registration that succeeds adds an entry
    // to it.
    const registered = await postForm(`${url}/api/app_ads/get-app-download/`, { package_name: "p", device_id: "e" });
    expect(registered.status).toBe(200);
  });
});
