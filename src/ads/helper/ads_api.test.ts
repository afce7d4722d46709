/*
 * Exercises `AdsApi` against a fake platform whose HTTP route each test supplies, from single
 * replies up to the triggers that `Ads.initialization` sets up. The tests judge by the requests
 * the fake recorded and by the document or registration flag left behind. Two rules run through
 * them: a reply replaces the current document only if it can be read whole, and a request that is
 * out or was sent ahead is used rather than repeated.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson, readJson, SLICED_FROM_CHARS } from "../../model/json_decode";
import { isJsonObject } from "../../model/json_value";
import { startNewApp } from "../../platform/app_container";
import { installFakePlatform } from "../../platform/fake";
import type { FakeRoute } from "../../platform/http/fake";
import { Ads } from "../ads";
import { AdsData } from "../model/ads_data";
import { defaultDocument } from "../model/default_document";
import { AdPref } from "./ad_pref";
import { AdsApi, logSummary } from "./ads_api";
import { requestStartUpAhead, takeAhead } from "./requests_ahead";

/**
 * Starts a new app each time, so the document and the registration flag of an earlier case do not
 * carry over. The returned fakes let a test read the recorded requests and drive the connection
 * and the lifecycle.
 */
function setUp(route: FakeRoute, online = true) {
  startNewApp();
  return installFakePlatform({ route, online });
}

/**
 * Answers the document address with `body` and any other address with a plain success, so a test
 * can vary the document without upsetting the registration.
 */
const documentReply =
  (body: string): FakeRoute =>
  (request) =>
    request.url.endsWith("/get-app-ads/v2/") ? { status: 200, body } : { status: 200, body: '{"status":true}' };

// The trigger tests switch to fake timers; left in place, a later test could wait on a clock that
// nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

describe("logSummary", () => {
  // The limit of 300 characters is inclusive. In the long case the braces bring 1,000,000 letters
  // to 1,000,002 characters: the log keeps the opening brace and 299 letters, then gives the full
  // length.
  it.each([
    { case: "a short reply whole", body: '{"show_ads":true}', logged: '{"show_ads":true}' },
    { case: "a reply of exactly the limit whole", body: "x".repeat(300), logged: "x".repeat(300) },
    {
      case: "a long reply by its start and its length",
      body: `{${"y".repeat(1_000_000)}}`,
      logged: `{${"y".repeat(299)}… (1000002 characters)`,
    },
  ])("logs $case", ({ body, logged }) => {
    expect(logSummary(body)).toBe(logged);
  });
});

describe("getAdData", () => {
  it("installs the parsed reply as a server copy", async () => {
    setUp(documentReply(JSON.stringify({ show_ads: true })));
    await AdsApi.getAdData();
    expect(Ads.adData.initialise).toBe(true);
    expect(Ads.adData.showAds).toBe(true);
  });

  it("sends the form the server expects", async () => {
    const fakes = setUp(documentReply("{}"));
    await AdsApi.getAdData();
    expect(fakes.http.requests).toEqual([
      { method: "POST", url: "/api/app_ads/get-app-ads/v2/", fields: { package_name: "com.orlanto.app" } },
    ]);
    // Even an empty object is a valid document and counts as a server copy.
    expect(Ads.adData.initialise).toBe(true);
  });

  // The rows fail at different stages: the connection, the JSON syntax, the kind of the top-level
  // value, and last a single field, where `show_ads` is a text instead of a boolean.
  it.each([
    ["a dropped connection", () => new Error("connection reset")],
    ["a body that is not JSON", () => ({ status: 200, body: "<html>" })],
    ["a JSON array", () => ({ status: 200, body: "[1,2]" })],
    ["a JSON text", () => ({ status: 500, body: '"down"' })],
    ["a document with a wrong kind", () => ({ status: 200, body: '{"show_ads":"true"}' })],
  ] satisfies [string, FakeRoute][])("keeps the current document on %s", async (_, route) => {
    setUp(route);
    const before = Ads.adData;
    await AdsApi.getAdData();
    // Compared by identity, because a fresh document with equal contents would still be a
    // replacement.
    expect(Ads.adData).toBe(before);
    expect(Ads.adData.initialise).toBe(false);
  });

  // The body alone decides: a 503 with a readable object is installed like any other reply.
  it("parses a JSON object that comes with an error status", async () => {
    setUp(() => ({ status: 503, body: '{"ads_count": 4}' }));
    await AdsApi.getAdData();
    expect(Ads.adData.adsCount).toBe(4);
  });

  describe("a catalogue too big for one pass", () => {
    // the built-in document with its personas repeated, past the size read in slices
    const big = () => {
      const doc = defaultDocument("/media");
      const extra = doc.extra_data_field as Record<string, unknown>;
      const video = extra.video as Record<string, unknown>;
      const base = video.profile as Record<string, unknown>[];
      // Cycling through the built-in personas gives all 2000 entries the fields of a valid one,
      // while the numbered names let the damage below hit a single entry.
      const profile = Array.from({ length: 2000 }, (_, i) => ({ ...base[i % base.length], name: `persona ${i}` }));
      const text = JSON.stringify({
        ...doc,
        ads_count: 3.0,
        extra_data_field: { ...extra, video: { ...video, profile } },
      });
      // Guards the fixture: a shorter text would be read in one pass, and the tests below would
      // show nothing about slices.
      expect(text.length).toBeGreaterThan(SLICED_FROM_CHARS);
      return text;
    };

    it("is installed as the one-pass reading would install it", async () => {
      const body = big();
      setUp(documentReply(body));
      await AdsApi.getAdData();
      // Reading the same text in one pass gives the reference. Profiles are then compared through
      // `toJson`, as data.
      const expected = AdsData.fromJson(readJson(body), true);
      const names = (data: AdsData) => data.extraDataField.data.video.profile.map((p) => p.toJson());
      expect(Ads.adData.initialise).toBe(true);
      expect(names(Ads.adData)).toEqual(names(expected));
      expect(Ads.adData.adsCount).toBe(expected.adsCount);
    });

    // The first two cases break the syntax, at the very end and about three quarters of the way
    // through the personas. The third is still valid JSON, with a number for a name, and fails
    // only when the document is built from it.
    it.each([
      ["cut short", (text: string) => text.slice(0, -2)],
      ["with a stray comma deep inside", (text: string) => text.replace('"persona 1500",', '"persona 1500",,')],
      ["with a wrong kind", (text: string) => text.replace('"persona 1500"', "1500")],
    ])("keeps the current document when %s, and logs the one-pass reading's error", async (_, damage) => {
      const body = damage(big());
      setUp(documentReply(body));
      const log = vi.spyOn(console, "debug");
      const before = Ads.adData;
      await AdsApi.getAdData();
      expect(Ads.adData).toBe(before);
      // The expected message is taken from the one-pass reading of the same damaged text, so
      // reading in slices must not change the error a maintainer sees in the log.
      let expected = "";
      try {
        AdsData.fromJson(readJson(body), true);
      } catch (error) {
        expected = error instanceof Error ? error.message : String(error);
      }
      // An empty message is contained in every text, so the last check would pass without proving
      // anything.
      expect(expected).not.toBe("");
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\ngetAdDataE: /));
      expect(log.mock.calls.some(([text]) => String(text).includes(expected))).toBe(true);
    });
  });

  it("never throws and never replaces the document for any malformed reply", async () => {
    const anyJson = fc.jsonValue().map((value) => JSON.stringify(value));
    // Swapping one top-level key of a good document reaches the checks on single fields, which
    // arbitrary JSON would seldom get to.
    const mutatedDefault = fc
      .tuple(fc.constantFrom(...Object.keys(AdsData.builtInDocument())), fc.jsonValue())
      .map(([key, value]) => JSON.stringify({ ...AdsData.builtInDocument(), [key]: value }));
    await fc.assert(
      fc.asyncProperty(fc.oneof(anyJson, mutatedDefault, fc.string()), async (body) => {
        // Each run gets its own app, so a document accepted for one body is not the starting point
        // for the next.
        setUp(() => ({ status: 200, body }));
        const before = Ads.adData;
        await expect(AdsApi.getAdData()).resolves.toBeUndefined();
        // Repeats the reading by hand: decode, require an object, build the document. The current
        // document must change exactly when all three succeed, so refusing a good reply fails the
        // test as well as accepting a bad one.
        let parses = true;
        try {
          const json = decodeJson(body);
          if (!isJsonObject(json)) parses = false;
          else AdsData.fromJson(json, true);
        } catch {
          parses = false;
        }
        expect(Ads.adData === before).toBe(!parses);
      }),
      { numRuns: 300 },
    );
  });
});

describe("start-up's requests sent ahead of the ads code", () => {
  const firstRun = () => Promise.resolve(true);
  const device = () => Promise.resolve("device-1");

  it.each([
    { case: "answers", route: documentReply('{"show_ads":true}'), installed: true, logged: "getAdData: " },
    {
      case: "a dropped connection",
      route: () => new Error("connection reset"),
      installed: false,
      logged: "getAdDataE",
    },
  ] satisfies { case: string; route: FakeRoute; installed: boolean; logged: string }[])(
    "are start-up's one document request and one registration, with their outcomes, on $case",
    async ({ route, installed, logged }) => {
      const fakes = setUp(route);
      const log = vi.spyOn(console, "debug").mockImplementation(() => {});
      // Both requests leave before `Ads.initialization` runs, which must then use their outcomes:
      // two requests in total, not four. In the dropped case the failure is taken over too, with
      // no second try.
      requestStartUpAhead(firstRun, device);
      await Ads.initialization();
      expect(fakes.http.requests.map((request) => request.url)).toEqual([
        "/api/app_ads/get-app-ads/v2/",
        "/api/app_ads/get-app-download/",
      ]);
      expect(fakes.http.requests[1]?.fields).toEqual({ package_name: "com.orlanto.app", device_id: "device-1" });
      expect(Ads.adData.initialise).toBe(installed);
      expect(log.mock.calls.some(([line]) => String(line).includes(logged))).toBe(true);
      // taken once: a later fetch asks the server again
      await AdsApi.getAdData({ startUp: true });
      expect(fakes.http.requests).toHaveLength(3);
    },
  );

  it("registers nothing ahead once the install is registered, and leaves later triggers their own requests", async () => {
    const fakes = setUp(documentReply("{}"));
    // With the flag false, only the document request goes ahead. The plain `getAdData` does not
    // take it and sends its own, hence the address twice, and `addAppDownload` finds nothing ahead
    // and sends its own as well.
    requestStartUpAhead(() => Promise.resolve(false), device);
    await AdsApi.getAdData();
    await AdsApi.addAppDownload({ startUp: true });
    expect(fakes.http.requests.map((request) => request.url)).toEqual([
      "/api/app_ads/get-app-ads/v2/",
      "/api/app_ads/get-app-ads/v2/",
      "/api/app_ads/get-app-download/",
    ]);
    // The reply sent ahead is still waiting, because no start-up fetch has claimed it.
    expect(await takeAhead("/api/app_ads/get-app-ads/v2/", { package_name: "com.orlanto.app" })).toBeDefined();
  });
});

describe("addAppDownload", () => {
  it("registers once with the device identifier and then never again", async () => {
    const fakes = setUp(documentReply("{}"));
    // The first answer turns `firstRun` false, which keeps the second call from sending anything.
    await AdsApi.addAppDownload();
    await AdsApi.addAppDownload();
    expect(fakes.http.requests).toEqual([
      {
        method: "POST",
        url: "/api/app_ads/get-app-download/",
        fields: { package_name: "com.orlanto.app", device_id: "device-1" },
      },
    ]);
    expect(AdPref.firstRun).toBe(false);
  });

  it("keeps firstRun on a failed registration so the next trigger tries again", async () => {
    let up = false;
    // `up` is read at each request, so the one route first refuses the connection and later
    // answers with a 500.
    const fakes = setUp(() => (up ? { status: 500, body: "oops" } : new Error("refused")));
    await AdsApi.addAppDownload();
    expect(AdPref.firstRun).toBe(true);
    up = true;
    await AdsApi.addAppDownload();
    expect(AdPref.firstRun).toBe(false); // any answer counts, whatever its status
    expect(fakes.http.requests).toHaveLength(2);
  });
});

describe("initialization triggers", () => {
  // Fake timers make the two-second delay exact, and the async advance also lets pending promises
  // settle.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("fetches at start, then 2 s after the connection comes back, and on every return while ads are off", async () => {
    let serverUp = false;
    // Starts offline with the server unreachable, so both start-up requests fail and the reconnect
    // has a document and a registration to make up for.
    const fakes = setUp((request) => (serverUp ? documentReply("{}")(request) : new Error("unreachable")), false);
    await Ads.initialization();
    expect(Ads.adData.initialise).toBe(false);
    expect(AdPref.firstRun).toBe(true);
    serverUp = true;
    fakes.connectivity.set(true);
    // Brackets the delay: nothing has been fetched at 1999 ms, and one more millisecond brings
    // both the document and the registration.
    await vi.advanceTimersByTimeAsync(1999);
    expect(Ads.adData.initialise).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(Ads.adData.initialise).toBe(true);
    expect(AdPref.firstRun).toBe(false);
    // an empty server copy has ads off: each return to the foreground fetches again
    const fetches = () => fakes.http.requests.filter((r) => r.url.endsWith("/v2/")).length;
    const before = fetches();
    fakes.lifecycle.resume();
    // Lets the first fetch finish before the second return; without this step the two returns
    // would share one request and the count would rise by one only.
    await vi.advanceTimersByTimeAsync(0);
    fakes.lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches()).toBe(before + 2);
  });

  it("sends no second request while one is out: returns against a hanging server share it", async () => {
    let answer: (() => void) | undefined;
    // The route holds its reply until `answer` is called, which keeps the first request out for as
    // long as the test needs.
    const fakes = setUp(
      (request) =>
        new Promise((resolve) => {
          answer = () => resolve(documentReply("{}")(request));
        }),
    );
    const fetches = () => fakes.http.requests.filter((r) => r.url.endsWith("/v2/")).length;
    const first = AdsApi.getAdData();
    for (let i = 0; i < 10; i++) fakes.lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches()).toBe(1);
    answer?.();
    await first;
    expect(Ads.adData.initialise).toBe(true);
    // Sharing ends with the answer, so this call sends a request of its own. The count is read
    // without waiting, which requires the request to go out before the call first yields.
    void AdsApi.getAdData();
    expect(fetches()).toBe(2);
  });

  it("stops fetching on foreground returns once a server copy has ads on", async () => {
    const fakes = setUp(documentReply('{"show_ads": true}'));
    await Ads.initialization();
    fakes.lifecycle.resume();
    // Longer than the two-second reconnect delay, so a late fetch would be counted too.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.http.requests.filter((r) => r.url.endsWith("/v2/")).length).toBe(1);
  });
});
