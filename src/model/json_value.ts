// Reading decoded JSON with one fall-back per key and a hard failure on a wrong kind.

/** A JSON value as written: the built-in document, and the documents tests make from it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonValueObject;
export type JsonValueObject = { [key: string]: JsonValue };

/** A decoded JSON object as read: each value is checked for its kind where it is taken. */
export type JsonObject = { readonly [key: string]: unknown };

/** A number written with a fraction or an exponent ("1.0", "2e3"): never an integer, whatever its value. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble);
}

/** The value at an own key; null and absent both give undefined, so `??` supplies the fall-back. */
export function valueAt(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The printed form of any JSON value: texts as they are, lists as "[a, b]", objects as "{k: v}", null as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const parts = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${parts.join(", ")}}`;
  }
  return String(value);
}

function kindName(value: unknown): string {
  if (value === undefined || value === null) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (value instanceof JsonDouble || typeof value === "number") return `the number ${textForm(value)}`;
  if (typeof value === "string") return `the text ${JSON.stringify(value)}`;
  if (typeof value === "boolean") return `the bool ${value}`;
  return "an object";
}

function kindError(key: string, wanted: string, value: unknown): Error {
  return new TypeError(`"${key}" must be ${wanted}, got ${kindName(value)}`);
}

export function asText(value: unknown, key: string): string {
  if (typeof value !== "string") throw kindError(key, "a text", value);
  return value;
}

export function asInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw kindError(key, "an integer", value);
  return value;
}

export function asBool(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw kindError(key, "a bool", value);
  return value;
}

export function asObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw kindError(key, "an object", value);
  return value;
}

export function asList(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) throw kindError(key, "a list", value);
  return value;
}

export function asTextList(value: unknown, key: string): string[] {
  return asList(value, key).map((item, index) => asText(item, `${key}[${index}]`));
}

/**
 * Told each time the parse rules put a value of their own in place of the document's: the key (dotted from
 * the document's root), the value used, and why. The app ignores it; the operator's console lists them.
 */
export type FallbackReport = (key: string, used: unknown, why: string) => void;

export const ignoreFallbacks: FallbackReport = () => {};

/** Why a key's own value was not taken: `valueAt` gives undefined both for an absent key and for null. */
export function absentWhy(json: JsonObject, key: string): string {
  return Object.hasOwn(json, key) ? "is null" : "is missing";
}

/** Runs `build`, naming where in the document a failure happened: "video: profile[2]: ...". */
export function within<T>(where: string, build: () => T): T {
  try {
    return build();
  } catch (error) {
    if (error instanceof Error) error.message = `${where}: ${error.message}`;
    throw error;
  }
}

/** Decodes a stored JSON text that must hold an object. */
export function decodeObject(text: string, what: string): JsonObject {
  return asObject(JSON.parse(text), what);
}

/** Decodes a stored JSON text that must hold a list of objects. */
export function decodeObjectList<T>(text: string, what: string, decode: (json: JsonObject) => T): T[] {
  return asList(JSON.parse(text), what).map((item, index) => decode(asObject(item, `${what}[${index}]`)));
}
