/*
 * Reads typed values out of a storage box. A missing key gives the caller's fall-back, while a
 * value of the wrong type throws, and `readOr` turns such a throw into a log line and a fall-back.
 */
import type { Box, BoxValue } from "../platform/box_store/types";
import { debugLog, errorText } from "../platform/log";

export class StoredValueError extends Error {
  constructor(box: string, key: string, expected: string, value: BoxValue) {
    // `typeof` calls a date "object", hence the separate wording; the message gives the value's
    // type, not the value.
    super(`${box}/${key} holds ${value instanceof Date ? "a date" : typeof value}, expected ${expected}`);
    this.name = "StoredValueError";
  }
}

function typed<T extends BoxValue>(
  expected: string,
  accept: (value: BoxValue) => value is T,
): (box: Box, key: string, fallback: T) => T {
  return (box, key, fallback) => {
    const value = box.get(key);
    if (value === undefined) return fallback;
    if (!accept(value)) throw new StoredValueError(box.name, key, expected, value);
    return value;
  };
}

export const readBool = typed("a bool", (v): v is boolean => typeof v === "boolean");
/**
 * 3 passes; 3.5, NaN and "3" throw.
 */
export const readInt = typed("an int", (v): v is number => typeof v === "number" && Number.isInteger(v));
export const readText = typed("a text", (v): v is string => typeof v === "string");

export function readDate(box: Box, key: string): Date | undefined {
  const value = box.get(key);
  if (value === undefined) return undefined;
  // An invalid `Date` is still a `Date` instance, and only its NaN time gives it away.
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new StoredValueError(box.name, key, "a date", value);
  }
  return value;
}

/** Runs a read that may fail on a corrupt stored value; logs it and answers the fall-back instead. */
export function readOr<T>(label: string, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    debugLog(`${label}: ${errorText(error)}`);
    return fallback;
  }
}
