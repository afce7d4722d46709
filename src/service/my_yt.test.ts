/*
 * Checks how `MyYt.getVideo` turns a clip id into one stream address, with fake manifests in place
 * of a real lookup. A table covers the choice of quality and the failures, comparing the answer,
 * the address kept and the complete log. Two further tests cover the time limit, on a fake clock,
 * and the lookup that is kept for the life of an app.
 */
import { startNewApp } from "../platform/app_container";
import type { ClipManifest } from "../platform/clips/types";
import { installFakePlatform } from "../platform/fake";
import { MyYt } from "./my_yt";

/**
 * Set before a lookup, so an address left alone by a failure can be told from the empty one a new
 * app starts with.
 */
const PREVIOUS = "https://relay.test/clips/files/previous.webm";
/**
 * `name` separates the addresses of streams that share a quality. `height` is left out entirely
 * unless given, so the label alone decides the resolution.
 */
const stream = (quality: string, name = quality, height?: number) => ({
  quality,
  url: `https://relay.test/clips/files/${name}.webm`,
  ...(height === undefined ? {} : { height }),
});

/**
 * Returns a function rather than the lines, so a test can read the log again at a later moment.
 */
function debugLines() {
  const spy = vi.spyOn(console, "debug").mockImplementation(() => {});
  return () => spy.mock.calls.map((call) => String(call[0]));
}

// The chosen address and the lookup live in app state; without a new app, the first test's fake
// clips would answer all the later tests.
beforeEach(() => {
  startNewApp();
});

describe("MyYt.getVideo", () => {
  type Row = { name: string; answer: ClipManifest | Error; ok: boolean; streamUrl: string; logs: string[] };
  // The preferred order is 360p, 480p, 720p whatever the manifest order; only when none is present
  // does the highest resolution win. In the row with "hd" the values are 240, 1280 from the height
  // and 1080 from "1080p60", so "hd" is taken. The log names each quality once, even when two
  // streams share it.
  it.each<Row>([
    {
      name: "720p and 480p: the lowest preferred quality present",
      answer: { muxed: [stream("720p"), stream("480p")] },
      ok: true,
      streamUrl: stream("480p").url,
      logs: ["Quality Best: 720p, 480p", "Quality Selected: 480p"],
    },
    {
      name: "360p beats 720p",
      answer: { muxed: [stream("720p"), stream("360p")] },
      ok: true,
      streamUrl: stream("360p").url,
      logs: ["Quality Best: 720p, 360p", "Quality Selected: 360p"],
    },
    {
      name: "several 360p: the first in manifest order",
      answer: { muxed: [stream("360p", "first"), stream("720p"), stream("360p", "second")] },
      ok: true,
      streamUrl: stream("360p", "first").url,
      logs: ["Quality Best: 360p, 720p", "Quality Selected: 360p"],
    },
    {
      name: "only 240p: taken as the best available",
      answer: { muxed: [stream("240p")] },
      ok: true,
      streamUrl: stream("240p").url,
      logs: ["Quality Best: 240p", "Quality No matching quality found"],
    },
    {
      name: "no preferred quality: the highest resolution, first of equals",
      answer: { muxed: [stream("144p"), stream("1080p", "big"), stream("240p"), stream("1080p", "big-again")] },
      ok: true,
      streamUrl: stream("1080p", "big").url,
      logs: ["Quality Best: 144p, 1080p, 240p", "Quality No matching quality found"],
    },
    {
      name: "a label without a number: its height counts",
      answer: { muxed: [stream("240p"), stream("hd", "tall", 1280), stream("1080p60", "wide")] },
      ok: true,
      streamUrl: stream("hd", "tall").url,
      logs: ["Quality Best: 240p, hd, 1080p60", "Quality No matching quality found"],
    },
    {
      name: "no muxed stream",
      answer: { muxed: [] },
      ok: false,
      streamUrl: PREVIOUS,
      logs: ["getVideo: Error: no muxed stream for clip clip0000001"],
    },
    {
      name: "unknown clip id",
      answer: new Error("clip clip0000001 not found"),
      ok: false,
      streamUrl: PREVIOUS,
      logs: ["getVideo: Error: clip clip0000001 not found"],
    },
  ])("$name", async ({ answer, ok, streamUrl, logs }) => {
    installFakePlatform({ clips: { clip0000001: answer } });
    MyYt.streamUrl = PREVIOUS;
    const lines = debugLines();

    // Failures resolve to false as well; the promise does not reject, so callers need no catch.
    await expect(MyYt.getVideo("clip0000001")).resolves.toBe(ok);

    expect(MyYt.streamUrl).toBe(streamUrl);
    expect(lines()).toEqual(logs);
  });

  it("gives up on a lookup that never answers, keeping the previous address", async () => {
    // Must come before `getVideo`, which sets its timer when called; a timer set on the real clock
    // would not move with the fake one.
    vi.useFakeTimers();
    try {
      const fakes = installFakePlatform();
      // A manifest that never settles leaves the time limit as the only way out of the race.
      vi.spyOn(fakes.services.clips, "getManifest").mockReturnValue(new Promise(() => {}));
      MyYt.streamUrl = PREVIOUS;
      const lines = debugLines();

      // Awaiting here would hang, as the clock moves only in the steps below.
      const answer = MyYt.getVideo("clip0000001");
      // One millisecond short of the 15,000 limit nothing has been logged; the last one ends the
      // wait. The async variant also lets promise callbacks run, so the failure is logged before
      // it is compared.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(lines()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);

      await expect(answer).resolves.toBe(false);
      expect(MyYt.streamUrl).toBe(PREVIOUS);
      expect(lines()).toEqual(["getVideo: Error: no manifest for clip clip0000001 within 15 s"]);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it("keeps the lookup it made on first use", async () => {
    const first = installFakePlatform({ clips: { a: { muxed: [stream("360p", "a")] } } });
    await MyYt.getVideo("a");
    // Installed without starting a new app, so the lookup cached by the first call stays in use
    // and this one gets no request.
    const second = installFakePlatform({ clips: { a: { muxed: [stream("360p", "other")] } } });
    debugLines();

    await MyYt.getVideo("a");

    expect(first.clips.requests).toEqual(["a", "a"]);
    expect(second.clips.requests).toEqual([]);
    expect(MyYt.streamUrl).toBe(stream("360p", "a").url);
  });
});
