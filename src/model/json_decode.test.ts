import fc from "fast-check";
import { decodeJson } from "./json_decode";
import { JsonDouble, textForm } from "./json_value";

function plain(value: unknown): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

function throws(decode: () => unknown): boolean {
  try {
    decode();
    return false;
  } catch {
    return true;
  }
}

describe("decodeJson", () => {
  it.each([
    ["10", 10],
    ["-0", -0],
    ["1.0", new JsonDouble(1)],
    ["2e3", new JsonDouble(2000)],
    ["-1.5E-2", new JsonDouble(-0.015)],
    ["9223372036854775808", new JsonDouble(2 ** 63)],
    [' { "a" : [ 1 , 1.0 , "x\\u00e9\\n" ] } ', { a: [1, new JsonDouble(1), "xé\n"] }],
  ])("%s", (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it("keeps a __proto__ key as a plain key", () => {
    const decoded = decodeJson('{"__proto__": {"polluted": true}}') as object;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__"]);
  });

  it("reads any JSON text as JSON.parse does, numbers aside", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it("refuses exactly the texts JSON.parse refuses", () => {
    const damaged = fc
      .tuple(fc.json(), fc.nat(), fc.constantFrom("", ",", "]", "}", '"', "0", ".", "\\", "\n", "e", "-", "tru"))
      .map(([text, at, insert]) => {
        const cut = at % (text.length + 1);
        return text.slice(0, cut) + insert + text.slice(cut + (at % 2));
      });
    fc.assert(
      fc.property(damaged, (text) => {
        expect(throws(() => decodeJson(text))).toBe(throws(() => JSON.parse(text)));
      }),
      { numRuns: 500 },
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
    expect(textForm(value)).toBe(text);
  });
});
