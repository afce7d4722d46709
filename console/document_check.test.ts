// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import { checkDocument, placeOf } from "./document_check";

/** The built-in document, pretty-printed, with `extra` merged into its extra_data_field. */
function documentWith(extra: Record<string, unknown>, top: Record<string, unknown> = {}): string {
  // The extra_data_field is written last, so one given in top would be replaced; top is for the
  // other root keys.
  const doc = defaultDocument("/media");
  return JSON.stringify(
    { ...doc, ...top, extra_data_field: { ...(doc.extra_data_field as object), ...extra } },
    null,
    2,
  );
}

/** The second persona of the built-in catalogue with an empty picture list. */
function withoutPictures(): string {
  // The cast spells out just the part of the document this helper reaches into.
  const doc = defaultDocument("/media") as { extra_data_field: { video: { profile: { img_list: string[] }[] } } };
  doc.extra_data_field.video.profile[1]!.img_list = [];
  return JSON.stringify(doc, null, 2);
}

/**
 * Counts the lines up to the first occurrence of the needle, so the needle must be in the text and
 * its first occurrence must be the one meant.
 */
function lineOf(text: string, needle: string): number {
  return text.slice(0, text.indexOf(needle)).split("\n").length;
}

describe("checkDocument", () => {
  it("takes the built-in document with no fall-backs and the app's prices", () => {
    // 37 differs from the fall-back price of 100, so the test shows that the document's own value
    // was read.
    const check = checkDocument(documentWith({ chat_coins: 37 }));
    // Throwing narrows the result to the accepted kind and puts the check's own error in the test
    // report.
    if (!check.ok) throw new Error(check.error);
    expect(check.fallbacks).toEqual([]);
    expect(check.data.extraDataField.data.chatCoins).toBe(37);
  });

  it("lists each fall-back with the value the app uses and why", () => {
    // The extra_data_field is replaced rather than merged, so the prices and emojis are absent.
    // Facebook holds the text "null", which counts as naming no unit, and Adx has no entry.
    const text = JSON.stringify({
      ...defaultDocument("/media"),
      show_ads: null,
      app_open_ads: { Facebook: "null", Admob: "ca-app/1" },
      extra_data_field: { video: { calls: [] } },
    });
    const check = checkDocument(text);
    if (!check.ok) throw new Error(check.error);
    // Other fall-backs may be in the list too, which is why the absence of Admob needs its own
    // check below.
    expect(check.fallbacks).toEqual(
      expect.arrayContaining([
        { key: "show_ads", used: false, why: "is null" },
        { key: "app_open_ads.Facebook", used: expect.any(String), why: "names no unit" },
        { key: "app_open_ads.Adx", used: expect.any(String), why: "is missing" },
        { key: "extra_data_field.chat_coins", used: 100, why: "is missing" },
        { key: "extra_data_field.call_coins", used: 400, why: "is missing" },
        { key: "extra_data_field.emojis", used: [], why: "is missing" },
      ]),
    );
    expect(check.fallbacks.map((fallback) => fallback.key)).not.toContain("app_open_ads.Admob");
  });

  it("reports a null or negative rewarded count with the value used, and an absent one not at all", () => {
    const check = checkDocument(
      JSON.stringify({ ...defaultDocument("/media"), rewarded_coins: null, rewarded_daily_limit: -2 }),
    );
    // An exact list this time, so any fall-back beyond these two would fail the test.
    if (!check.ok) throw new Error(check.error);
    expect(check.fallbacks).toEqual([
      { key: "rewarded_coins", used: 50, why: "is null" },
      { key: "rewarded_daily_limit", used: 5, why: "is below 0" },
    ]);
  });

  it("reports an empty object as the whole built-in document", () => {
    const check = checkDocument("{}");
    // A refused document makes this expression false, which fails the comparison as well.
    expect(check.ok && check.fallbacks.map((fallback) => fallback.why)).toEqual([
      "is an empty object: the whole built-in document",
    ]);
  });

  // Each needle starts at the quote that opens the key. The 1.0 is put in by replacing text
  // because JSON.stringify would write it as 1. The needle for the persona includes the empty
  // list, since the first persona has an img_list key earlier in the text.
  it.each([
    ["a wrong kind of price", documentWith({ chat_coins: "37" }), '"chat_coins" must be an integer', '"chat_coins"'],
    [
      "a fraction for a count",
      documentWith({}, { ads_count: 3 }).replace('"ads_count": 3', '"ads_count": 1.0'),
      '"ads_count" must be an integer, got the number 1.0',
      '"ads_count"',
    ],
    [
      "a persona without pictures",
      withoutPictures(),
      'video: profile[1]: "img_list" must not be empty',
      '"img_list": []',
    ],
  ])("refuses %s, naming the key's line and column", (_name, text, error, needle) => {
    const check = checkDocument(text);
    if (check.ok) throw new Error("taken");
    expect(check.error).toContain(error);
    expect(check.place?.line).toBe(lineOf(text, needle));
    // The text after the last line break before the needle is what stands in front of it on its
    // line; one more gives the 1-based column.
    expect(check.place?.column).toBe(text.slice(0, text.indexOf(needle)).split("\n").at(-1)!.length + 1);
  });

  // In the first row the stray 3 follows two spaces, the eleven characters of the quoted key and
  // one space, so it stands at column 15. Text that ends too early is placed just past its last
  // character: seven characters give column 8, and an empty text gives column 1.
  it.each([
    ['{\n  "show_ads": true,\n  "ads_count" 3\n}', 3, 15],
    ['{\n  "a": [1, 2,]\n}', 2, 14],
    ['{"a": 1', 1, 8],
    ["", 1, 1],
  ])("refuses text that is not JSON at its line and column: %j", (text, line, column) => {
    const check = checkDocument(text);
    expect(check).toMatchObject({ ok: false, error: expect.stringMatching(/^not JSON: /), place: { line, column } });
  });

  // This text is valid JSON, so the refusal comes from the document's rules and lacks the "not
  // JSON" prefix.
  it("refuses JSON that is not an object", () => {
    expect(checkDocument("[1]")).toMatchObject({
      ok: false,
      error: "The configuration document must be a JSON object",
    });
  });
});

describe("placeOf", () => {
  // Offset 5 is the e of the second line, and offset 8 is the line break that makes up the empty
  // third line. A line break belongs to the line it ends.
  it.each([
    [0, 1, 1],
    [3, 2, 1],
    [5, 2, 3],
    [8, 3, 1],
    [9, 4, 1],
  ])("offset %i is line %i, column %i", (offset, line, column) => {
    expect(placeOf("ab\ncdef\n\nx", offset)).toEqual({ line, column });
  });
});
