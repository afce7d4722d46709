// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { defaultDocument } from "../../src/ads/model/default_document";
import { DOCUMENT_LIMIT } from "../document_limit";
import { DEMO, postForm, rawRequest, startTestServices, type TestServices } from "../test_server";
import { ConsoleClient, type ConsoleServices, servedDocument, startConsoleServices } from "./test_console";

let services: TestServices | ConsoleServices | undefined;
// Returning the promise makes the runner wait for the close before the next test starts.
afterEach(() => services?.close());

/** The built-in document, with one price changed so that each version differs. */
function priced(chatCoins: number): string {
  // The same price gives the same text, so tests can compare the served document with priced(n)
  // character by character.
  const doc = defaultDocument("/media");
  return JSON.stringify({ ...doc, extra_data_field: { ...(doc.extra_data_field as object), chat_coins: chatCoins } });
}

async function signedIn(options: Parameters<typeof startConsoleServices>[0] = {}) {
  const started = await startConsoleServices(options);
  // Stored before the sign-in is checked, so that the services are closed even when that check
  // fails.
  services = started;
  const client = new ConsoleClient(started.url);
  expect((await client.signIn(started.token)).status).toBe(200);
  return { services: started, client };
}

describe("without --console", () => {
  it("has no console: /console is the app's page, its API is absent, the document is the starting one", async () => {
    services = await startTestServices();
    // page addresses are the app's own client-side routes, as they always were
    for (const path of ["/console", "/console/api/session", "/console/api/versions"]) {
      expect(await (await fetch(`${services.url}${path}`)).text()).toBe("<!doctype html><title>app</title>");
    }
    // Unlike the three addresses above, this one is answered with a 404 and not with the app's
    // page.
    expect((await fetch(`${services.url}/console/api/installs.csv`)).status).toBe(404);
    const signIn = await new ConsoleClient(services.url).signIn("anything");
    expect(signIn.status).toBe(404);
    expect(await servedDocument(services.url)).toBe(DEMO);
  });
});

describe("operator token", () => {
  it("is created for its owner alone when missing, and the start-up line names the file, never the token", async () => {
    const started = await startConsoleServices();
    services = started;
    // The mask drops the file type bits from the mode and leaves the permissions: 0o600 is read
    // and write for the owner, nothing for group and others.
    expect(statSync(started.tokenFile).mode & 0o777).toBe(0o600);
    expect(started.token).toMatch(/^[\w-]{40,}$/);
    const line = started.logs.find((entry) => entry.includes("operator's console"));
    expect(line).toContain(started.tokenFile);
    expect(line).toContain("(created now)");
    // Searches all log lines gathered so far, not just the start-up line found above.
    expect(started.logs.join("\n")).not.toContain(started.token);
  });

  it("is read from an existing file", async () => {
    const folder = mkdtempSync(join(tmpdir(), "token-"));
    const tokenFile = join(folder, "token");
    // The spaces and the newline around the token are there on purpose: sign-in must work with the
    // bare token, and the file must keep its exact text.
    writeFileSync(tokenFile, "  my-own-operator-token\n");
    try {
      services = await startTestServices({ console: true, consoleTokenFile: tokenFile });
      const client = new ConsoleClient(services.url);
      expect((await client.signIn("my-own-operator-token")).status).toBe(200);
      expect(readFileSync(tokenFile, "utf8")).toBe("  my-own-operator-token\n");
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("console security", () => {
  it("signs in with an HTTP-only, SameSite=Strict cookie, Secure only behind an https public address", async () => {
    const plain = await startConsoleServices();
    services = plain;
    const response = await new ConsoleClient(plain.url).signIn(plain.token);
    const cookie = response.headers.get("set-cookie") ?? "";
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).not.toMatch(/Secure/);
    // afterEach closes just the services held at the end of the test, so the first ones are closed
    // here before the variable moves on.
    await plain.close();

    const published = await startConsoleServices({ publicBase: "https://console.example" });
    services = published;
    const client = new ConsoleClient(published.url);
    // This client signed in without trouble above, where no public address was set. The guard now
    // compares the Origin header with the public https origin, which the client does not send.
    const foreign = await client.signIn(published.token);
    // behind https the console's own origin is the public one, not the address asked
    expect(foreign.status).toBe(403);
    // The request still travels over plain http to the local address. It passes because the guard
    // looks at the Origin header, not at how the connection was made.
    const secure = await fetch(`${published.url}/console/api/sign-in`, {
      method: "POST",
      headers: { origin: "https://console.example", "content-type": "application/json" },
      body: JSON.stringify({ token: published.token }),
    });
    expect(secure.status).toBe(200);
    expect(secure.headers.get("set-cookie")).toMatch(/; Secure$/);
  });

  it("refuses a missing token and a wrong one, then any sign-in from that client for a while", async () => {
    const started = await startConsoleServices();
    services = started;
    const client = new ConsoleClient(started.url);
    // The body schema turns this request away with 400 before the handler runs, so it does not
    // count among the five failures that follow.
    expect((await client.request("/console/api/sign-in", { method: "POST", body: "{}" })).status).toBe(400);
    // All five wrong tokens still get a 401. The limit shows on the sixth try.
    for (let i = 0; i < 5; i++) expect((await client.signIn(`wrong-${i}`)).status).toBe(401);
    // The right token is used here to show that the wait is checked before the token is compared.
    const limited = await client.signIn(started.token);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get("retry-after"))).toBeGreaterThan(0);
    // The refused sign-ins opened no session, so the client is still a stranger to the API.
    expect((await client.request("/console/api/versions")).status).toBe(401);
  });

  // Each row spoils one header of a publish that is otherwise in order. The status tells which
  // check stopped it: the guard compares the origin first, then the session is looked up, then the
  // CSRF token is compared. Without a cookie the answer is therefore 401, although the token could
  // not have matched either.
  it.each([
    ["a foreign Origin", { origin: "http://evil.example" }, 403],
    ["no Origin", { origin: "" }, 403],
    ["no CSRF token", { "x-csrf-token": "" }, 403],
    ["a wrong CSRF token", { "x-csrf-token": "forged" }, 403],
    ["no session", { cookie: "" }, 401],
  ])("refuses a publish with %s and serves what it served", async (_name, headers, status) => {
    const { services: started, client } = await signedIn();
    const response = await client.request("/console/api/versions?after=1", {
      method: "POST",
      body: priced(5),
      type: "text/plain",
      headers,
    });
    expect(response.status).toBe(status);
    expect(await servedDocument(started.url)).toBe(DEMO);
    // Asked again with the client's normal headers: the session still works, and the seed is still
    // the only version.
    expect(await (await client.request("/console/api/versions")).json()).toHaveLength(1);
  });

  it("answers only a loopback client asking for a loopback host", async () => {
    const { services: started } = await signedIn();
    // The connection does come from a loopback address. The Host header alone is foreign, which is
    // enough for the guard, as it wants both to be loopback.
    const rebound = await rawRequest(started.url, "/console", { headers: { host: "evil.example" } });
    expect(rebound.status).toBe(403);
  });

  it("gives the page its own Content-Security-Policy", async () => {
    const started = await startConsoleServices({ contentOrigins: ["https://media.example"] });
    services = started;
    mkdirSync(join(started.root, "dist-console"), { recursive: true });
    // Written after the services have started: the page route looks for its file on each request,
    // so no restart is needed.
    writeFileSync(join(started.root, "dist-console", "console.html"), "<!doctype html><title>console</title>");
    const page = await fetch(`${started.url}/console`);
    expect(await page.text()).toBe("<!doctype html><title>console</title>");
    const policy = page.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("img-src 'self' data: https://media.example");
    expect(policy).toContain("frame-ancestors 'none'");
  });
});

describe("versions", () => {
  it("seeds version 1 with the starting document and serves each publish at once", async () => {
    const { services: started, client } = await signedIn({ document: priced(10) });
    // Nothing has been published yet, so this text can come only from the seed.
    expect(await servedDocument(started.url)).toBe(priced(10));
    expect((await client.publish(priced(20), 1, "cheaper chats")).status).toBe(201);
    expect(await servedDocument(started.url)).toBe(priced(20));
    const list = (await (await client.request("/console/api/versions")).json()) as { number: number; note: string }[];
    // Newest first; other code that wants the latest version takes the first entry.
    expect(list.map(({ number, note }) => [number, note])).toEqual([
      [2, "cheaper chats"],
      [1, "the starting document"],
    ]);
    // The size is in UTF-8 bytes, which can be more than the number of characters.
    expect(list[0]).toMatchObject({ operator: "Ada", bytes: Buffer.byteLength(priced(20)) });
  });

  it("tells the second of two publishes after the same version that a newer one exists, and keeps the first", async () => {
    const { services: started, client } = await signedIn();
    const other = new ConsoleClient(started.url);
    // The token is the same but the name differs, giving a second session whose operator can be
    // told apart from Ada.
    await other.signIn(started.token, "Grace");
    expect((await client.publish(priced(20), 1)).status).toBe(201);
    // Grace still names version 1 as the latest she saw, but Ada's publish has made it version 2.
    // The answer carries that newer version so the page can say whose it is.
    const late = await other.publish(priced(30), 1);
    expect(late.status).toBe(409);
    expect(await late.json()).toMatchObject({
      error: expect.stringMatching(/^a newer version exists: version 2, published by Ada/),
      newer: { number: 2 },
    });
    expect(await servedDocument(started.url)).toBe(priced(20));
  });

  it.each([
    ["text that is not JSON", '{\n  "show_ads": true,\n  "ads_count" 3\n}', { line: 3, column: 15 }],
    ["a price the rules refuse", '{\n  "extra_data_field": {\n    "chat_coins": "5"\n  }\n}', { line: 3, column: 5 }],
  ])("refuses %s with its line and column and serves what it served", async (_name, text, place) => {
    const { services: started, client } = await signedIn();
    const response = await client.publish(text, 1);
    expect(response.status).toBe(422);
    expect(await response.json()).toMatchObject({ place });
    expect(await servedDocument(started.url)).toBe(DEMO);
  });

  it("refuses a document over the limit, naming it", async () => {
    const { client } = await signedIn();
    // The text is a valid JSON string, so size is its only fault: the two quotes bring it to the
    // limit plus 2 bytes.
    const response = await client.publish(`"${"x".repeat(DOCUMENT_LIMIT)}"`, 1);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: "the document is over the 16 MB limit" });
  });

  it("rolls back by publishing the old text again, and diffs any two versions", async () => {
    const { services: started, client } = await signedIn({ document: priced(10) });
    await client.publish(priced(20), 1);
    // The first number is the version to go back to, the second the latest one known. The old text
    // returns as a new version 3, and versions 1 and 2 stay as they were.
    const rollback = await client.rollback(1, 2);
    expect(rollback.status).toBe(201);
    expect(await rollback.json()).toMatchObject({ number: 3, note: "rollback to version 1" });
    expect(await servedDocument(started.url)).toBe(priced(10));

    const diff = (await (await client.request("/console/api/diff?from=1&to=2")).json()) as { patch: string };
    // The pattern wants a space after the sign, which leaves out the `---` and `+++` header lines.
    // The stored texts are single lines; that one price shows up alone is due to the route
    // spreading them out before comparing.
    expect(diff.patch.split("\n").filter((line) => /^[-+] /.test(line))).toEqual([
      '-    "chat_coins": 10,',
      '+    "chat_coins": 20,',
    ]);
    // Version 3 is the latest by now, so the second argument is right and the 404 is about version
    // 9 alone.
    expect((await client.rollback(9, 3)).status).toBe(404);
  });

  it("lets the control API's text stand until the next publish; a reset serves the starting document and keeps the versions", async () => {
    const { services: started, client } = await signedIn({ control: true, document: priced(10) });
    await client.publish(priced(20), 1);
    // This changes the served text without adding a version, which is why the next publish still
    // goes after version 2.
    await fetch(`${started.url}/control/config`, { method: "PUT", body: priced(99) });
    expect(await servedDocument(started.url)).toBe(priced(99));
    await client.publish(priced(30), 2);
    expect(await servedDocument(started.url)).toBe(priced(30));
    await fetch(`${started.url}/control/reset`, { method: "POST" });
    expect(await servedDocument(started.url)).toBe(priced(10));
    // The seed and the two publishes. Neither the control API's text nor the reset left a version
    // behind.
    expect(await (await client.request("/console/api/versions")).json()).toHaveLength(3);
  });

  it("serves the latest version after a restart on the same database, not the starting document", async () => {
    const folder = mkdtempSync(join(tmpdir(), "versions-"));
    const db = join(folder, "registrations.sqlite");
    try {
      const first = await signedIn({ db, document: priced(10) });
      await first.client.publish(priced(20), 1);
      await first.services.close();
      // Started with the same document as the first time. Serving priced(20) therefore proves that
      // the stored version wins over the starting document.
      services = await startConsoleServices({ db, document: priced(10) });
      expect(await servedDocument(services.url)).toBe(priced(20));
    } finally {
      // The database file lies in this folder, so the services are closed before it is removed.
      // Clearing the variable keeps afterEach from closing them a second time.
      await services?.close();
      services = undefined;
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("installs", () => {
  it("counts registrations per day and exports them as CSV", async () => {
    let clock = new Date();
    // The function reads the variable at each call, so `register` can move the time for services
    // that are already running.
    const { services: started, client } = await signedIn({ now: () => clock });
    const register = async (at: string, deviceId: string) => {
      clock = new Date(at);
      const fields = { package_name: "com.orlanto.app", device_id: deviceId };
      expect((await postForm(`${started.url}/api/app_ads/get-app-download/`, fields)).status).toBe(200);
    };
    await register("2027-01-01T10:00:00.000Z", "d0");
    // One second before midnight UTC still belongs to the first day, while the next registration,
    // at midnight exactly, opens a new one. The day between them has no registrations and is
    // listed with a count of 0.
    await register("2027-01-01T23:59:59.000Z", "d1");
    await register("2027-01-03T00:00:00.000Z", "d2");
    // Registered at the same instant as d2, it still comes after it in the export, as the fourth
    // row below the header.
    await register("2027-01-03T00:00:00.000Z", "=HYPERLINK(1)");
    expect(await (await client.request("/console/api/installs")).json()).toEqual({
      total: 4,
      days: [
        { day: "2027-01-01", count: 2 },
        { day: "2027-01-02", count: 0 },
        { day: "2027-01-03", count: 2 },
      ],
    });
    const csv = await client.request("/console/api/installs.csv");
    expect(csv.headers.get("content-type")).toBe("text/csv; charset=utf-8");
    // Rows end in CRLF. Index 0 is the header, so registration n is at index n.
    const lines = (await csv.text()).split("\r\n");
    expect(lines[0]).toBe("at,package_name,device_id");
    expect(lines[1]).toBe('"2027-01-01T10:00:00.000Z","com.orlanto.app","d0"');
    // a device's identifier is never run as a spreadsheet formula
    expect(lines[4]).toBe(`"2027-01-03T00:00:00.000Z","com.orlanto.app","'=HYPERLINK(1)"`);
  });
});
