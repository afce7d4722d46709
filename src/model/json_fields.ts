// Readers for decoded JSON: each one fails on a value of the wrong kind, so the caller keeps its previous state.

export type JsonObject = Record<string, unknown>;

export class JsonKindError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}" must be ${expected}, got ${value === null ? "null" : Array.isArray(value) ? "array" : typeof value}`,
    );
    this.name = "JsonKindError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(key, "an object", value);
  return value;
}

export function asText(value: unknown, key: string): string {
  if (typeof value !== "string") throw new JsonKindError(key, "a text", value);
  return value;
}

export function asInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonKindError(key, "an integer", value);
  return value;
}

export function asBool(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw new JsonKindError(key, "a bool", value);
  return value;
}

export function asList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonKindError(key, "a list", value);
  return value;
}

/** Decodes a stored JSON text that must hold an object. */
export function decodeObject(text: string, what: string): JsonObject {
  return asObject(JSON.parse(text), what);
}

/** Decodes a stored JSON text that must hold an array. */
export function decodeList(text: string, what: string): unknown[] {
  return asList(JSON.parse(text), what);
}
