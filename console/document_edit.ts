// Changing one key of a document text, as the settings form does.

export type KeyPath = readonly string[];

type JsonObject = { [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The decoded document, or undefined when the text is not a JSON object. */
export function parseObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function valueAtPath(doc: JsonObject | undefined, path: KeyPath): unknown {
  let value: unknown = doc;
  for (const key of path) value = isObject(value) ? value[key] : undefined;
  return value;
}

/** The text with `path` set to `value`, laid out as it was: on one line or indented. */
export function withValue(text: string, path: KeyPath, value: unknown): string {
  const doc = parseObject(text);
  if (!doc) return text;
  let parent = doc;
  for (const key of path.slice(0, -1)) {
    if (!isObject(parent[key])) parent[key] = {};
    parent = parent[key] as JsonObject;
  }
  const last = path.at(-1) ?? "";
  parent[last] = value;
  return text.trimStart().startsWith("{\n") ? `${JSON.stringify(doc, null, 2)}\n` : JSON.stringify(doc);
}

/**
 * What a typed count stands for: an integer when it reads as one, else the text as typed, for the check to refuse.
 * An empty field is null, which the app reads as no value, and which keeps the key where it stood.
 */
export function typedCount(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === "") return null;
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : input;
}
