/*
 * Holds the three ways of decoding JSON to the same results: the engine's parser with a reviver,
 * the recursive reader and the sliced reader. `JSON.parse` is the reference for which texts are
 * valid and for the values once `JsonDouble` is unwrapped; `readJson` is the reference for the
 * sliced reader, down to its error messages. Generated texts, whole and damaged, widen the fixed
 * cases. A fake clock makes slices end at predictable points, so pauses can be forced without
 * waiting.
 */
import fc from "fast-check";
import { defaultDocument } from "../ads/model/default_document";
import { decodeJson, decodeJsonInSlices, defaultSlicing, readJson, type Slicing } from "./json_decode";
import { JsonDouble, textForm } from "./json_value";

/**
 * Unwraps each `JsonDouble` so that a decoded value can be compared with that of `JSON.parse`. The
 * check must come before the object branch, which would copy the wrapper as an ordinary object.
 */
function plain(value: unknown): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

/**
 * Reports only whether decoding failed, since the engine words its errors differently from the
 * reader.
 */
function throws(decode: () => unknown): boolean {
  try {
    decode();
    return false;
  } catch {
    return true;
  }
}

// the engine's parser (where it gives source text, as in the tests' runner) and the reader of our own
describe.each([
  ["decodeJson", decodeJson],
  ["readJson", readJson],
])("%s", (_name, decode) => {
  it.each([
    ["10", 10],
    ["-0", -0],
    ["1.0", new JsonDouble(1)],
    ["2e3", new JsonDouble(2000)],
    ["-1.5E-2", new JsonDouble(-0.015)],
    ["9223372036854775808", new JsonDouble(2 ** 63)],
    [' { "a" : [ 1 , 1.0 , "x\\u00e9\\n" ] } ', { a: [1, new JsonDouble(1), "xé\n"] }],
  ])("%s", (text, expected) => {
    // 9223372036854775808 is 2 ** 63, which reaches the integer limit, so it comes back wrapped
    // although it is written without a fraction. "-0" has neither fraction nor exponent and stays
    // a plain number.
    expect(decode(text)).toEqual(expected);
  });

  it("keeps a __proto__ key as a plain key", () => {
    const decoded = decode('{"__proto__": {"polluted": true}}') as object;
    // An ordinary assignment to this key would replace the object's prototype instead of adding a
    // property.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
  });

  it("reads any JSON text as JSON.parse does, numbers aside", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(decode(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it("refuses exactly the texts JSON.parse refuses", () => {
    // Inserts a fragment at a random place and, for an odd `at`, also drops one character there.
    // With "[1]", `at` 5 and ",", the cut is 5 % 4 = 1 and the result is "[,]". Some results are
    // still valid JSON, so `JSON.parse` decides what is expected.
    const damaged = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom("", ",", "]", "}", '"', "0", ".", "\\", "\n", "e", "-", "tru"))
      .map(([text, at, insert]) => {
        const cut = at % (text.length + 1);
        return text.slice(0, cut) + insert + text.slice(cut + (at % 2));
      });
    fc.assert(
      fc.property(damaged, (text) => {
        expect(throws(() => decode(text))).toBe(throws(() => JSON.parse(text)));
      }),
      { numRuns: 500 },
    );
  });
});

it("decodeJson and readJson keep the same numbers apart as JsonDouble", () => {
  fc.assert(
    fc.property(fc.json(), (text) => {
      // On an engine that gives no source text `decodeJson` is `readJson` itself, so the
      // comparison says something only where the reviver is used.
      expect(decodeJson(text)).toStrictEqual(readJson(text));
    }),
  );
});

/** The built-in document with its personas repeated up to `count`, as the big-feeds benchmark serves it. */
function bigCatalogueDocument(count: number): string {
  const doc = defaultDocument("/media");
  const extra = doc.extra_data_field as Record<string, unknown>;
  const video = extra.video as Record<string, unknown>;
  const base = video.profile as Record<string, unknown>[];
  // The index wraps round the built-in personas, while the names count up from 1 and so stay
  // distinct.
  const profile = Array.from({ length: count }, (_, i) => ({ ...base[i % base.length], name: `persona ${i + 1}` }));
  return JSON.stringify({ ...doc, extra_data_field: { ...extra, video: { ...video, profile } } });
}

/** The outcome of a decoding: its value, or the error it failed with. */
function outcome(decode: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: decode() };
  } catch (error) {
    // The text of the error includes the position, so two outcomes are equal only if both readings
    // failed at the same character.
    return { error: String(error) };
  }
}

async function slicedOutcome(text: string, slicing: Slicing): Promise<{ value: unknown } | { error: string }> {
  try {
    // The `await` must stay inside the `try`, or a rejection would escape the `catch`.
    return { value: await decodeJsonInSlices(text, slicing) };
  } catch (error) {
    return { error: String(error) };
  }
}

/** A clock that moves one tick per read and a pause that counts itself: a slice ends at every clock read. */
function everyCheck(): Slicing & { pauses: number } {
  let time = 0;
  const slicing = {
    budgetMs: 1,
    // With a budget of 1, a slice that starts at tick 0 has its deadline at 1, and the next read
    // returns 1 and ends it. A slice thus lasts exactly one clock interval of 256 steps.
    now: () => time++,
    pause: async () => {
      slicing.pauses++;
    },
    pauses: 0,
  };
  return slicing;
}

describe("decodeJsonInSlices", () => {
  // nested deep enough that a slice ends inside lists and objects at every depth
  const nested = (depth: number): unknown =>
    depth === 0
      ? Array.from({ length: 300 }, (_, i) => (i % 3 === 0 ? i : i % 3 === 1 ? `t${i}` : { d: i + 0.5 }))
      : { list: [nested(depth - 1), nested(depth - 1)], n: 1.0, "\u00e9": [[], {}] };

  it("reads a big catalogue to exactly the value of the one-pass reading, over many slices", async () => {
    const text = bigCatalogueDocument(2000);
    const slicing = everyCheck();
    const sliced = await decodeJsonInSlices(text, slicing);
    expect(sliced).toStrictEqual(readJson(text));
    // More than 100 pauses of 256 steps each mean that over 25,600 steps were read.
    expect(slicing.pauses).toBeGreaterThan(100);
  });

  it("keeps numbers, escapes and __proto__ keys as the one-pass reading does, slices ending anywhere", async () => {
    // `JSON.stringify` writes é unescaped and 1.0 as 1, so the escaped key and the exponent are
    // put into the text by hand.
    const text = `{"__proto__": ${JSON.stringify(nested(4)).replaceAll('"d"', '"x\\u00e9"')}, "end": 2e3}`;
    const sliced = (await decodeJsonInSlices(text, everyCheck())) as object;
    expect(sliced).toStrictEqual(readJson(text));
    expect(Object.getPrototypeOf(sliced)).toBe(Object.prototype);
    expect(Object.keys(sliced)).toEqual(["__proto__", "end"]);
  });

  it("reads in one slice when the budget allows", async () => {
    const slicing = { ...everyCheck(), now: () => 0 };
    const text = JSON.stringify(nested(3));
    expect(await decodeJsonInSlices(text, slicing)).toStrictEqual(readJson(text));
    expect(slicing.pauses).toBe(0);
  });

  it("pauses by a timer by default, so the tasks waiting meanwhile run between slices", async () => {
    vi.useFakeTimers();
    try {
      let finished = false;
      const reading = decodeJsonInSlices(bigCatalogueDocument(50), {
        ...defaultSlicing,
        budgetMs: 1,
        now: everyCheck().now,
      }).then(() => {
        finished = true;
      });
      // The first slice runs within the call itself and ends by setting a timer. This wait lets
      // only microtasks run, so the reading must still be unfinished with one timer pending.
      await Promise.resolve();
      expect([finished, vi.getTimerCount()]).toEqual([false, 1]);
      await vi.runAllTimersAsync();
      await reading;
      expect(finished).toBe(true);
    } finally {
      // Restored even after a failure, because later tests would otherwise inherit the fake
      // timers.
      vi.useRealTimers();
    }
  });

  it("gives any JSON text the one-pass value, or its error for damaged ones", async () => {
    const texts = fc.oneof(
      fc.json(),
      fc
        .tuple(fc.json(), fc.nat(), fc.constantFrom("", ",", "]", "}", '"', "0", ".", "\\", "\n", "e", "-", "tru"))
        .map(([text, at, insert]) => {
          const cut = at % (text.length + 1);
          return text.slice(0, cut) + insert + text.slice(cut + (at % 2));
        }),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        // big lists so that slices end inside the damaged texts too
        const big = `[${Array(300).fill(text).join(",")}]`;
        // Reading a value and placing it are separate steps, so 300 copies of even a bare number
        // take over 600 steps and pass the clock check at 256.
        for (const input of [text, big]) {
          expect(await slicedOutcome(input, everyCheck())).toStrictEqual(outcome(() => readJson(input)));
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("textForm", () => {
  it.each([
    [null, "null"],
    [undefined, "null"],
    ["adx", "adx"],
    [5, "5"],
    [1.5, "1.5"],
    [new JsonDouble(1), "1.0"],
    [new JsonDouble(-0), "-0.0"],
    [true, "true"],
    [[1, "a", null], "[1, a, null]"],
    [{ a: { b: [] } }, "{a: {b: []}}"],
  ])("%j prints as %s", (value, text) => {
    // A whole `JsonDouble` keeps its ".0", while a plain 5 has none. Texts and keys inside
    // containers are printed without quotes, so the result is not JSON.
    expect(textForm(value)).toBe(text);
  });
});
