// The configuration document as the app reads it: the app's own decoder and parse rules, and where they
// put values of their own. Shared by the console page (on every edit) and the services (on every publish).
import { AdsData } from "../src/ads/model/ads_data";
import { decodeJson, readJson } from "../src/model/json_decode";
import type { Fallback, Place, Refusal } from "./check_result";
import { keyOffset } from "./json_position";

export type DocumentCheck = { ok: true; data: AdsData; fallbacks: Fallback[] } | Refusal;

/** 1-based line and column of a character offset. */
export function placeOf(text: string, offset: number): Place {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf("\n"); i !== -1 && i < offset; i = text.indexOf("\n", i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { line, column: offset - lineStart + 1 };
}

/** The syntax error of a text that is not JSON, with its offset from the app's own reader. */
function syntaxProblem(text: string, error: unknown): DocumentCheck {
  let message = error instanceof Error ? error.message : String(error);
  try {
    readJson(text);
  } catch (readerError) {
    // the reader names the offset in words the engine's parser does not share
    if (readerError instanceof Error) message = readerError.message;
  }
  const offset = /at position (\d+)$/.exec(message);
  const place = offset ? placeOf(text, Number(offset[1])) : undefined;
  return { ok: false, error: `not JSON: ${message.replace(/ at position \d+$/, "")}`, place };
}

/** "extra_data_field: video: profile[2]: \"img_list\" must …" → extra_data_field, video, profile, 2, img_list. */
export function pathOfRuleError(message: string): (string | number)[] {
  const path: (string | number)[] = [];
  let rest = message;
  for (let part = /^(\w+)((?:\[\d+\])*): /.exec(rest); part; part = /^(\w+)((?:\[\d+\])*): /.exec(rest)) {
    path.push(part[1] ?? "");
    for (const index of (part[2] ?? "").matchAll(/\[(\d+)\]/g)) path.push(Number(index[1]));
    rest = rest.slice(part[0].length);
  }
  const key = /^"([^"]+)"/.exec(rest);
  if (key) path.push(key[1] ?? "");
  return path;
}

/** What the app makes of `text`: the document it will use and its fall-backs, or why it refuses it all. */
export function checkDocument(text: string): DocumentCheck {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch (error) {
    return syntaxProblem(text, error);
  }
  const fallbacks: Fallback[] = [];
  try {
    const data = AdsData.fromJson(json, false, (key, used, why) => fallbacks.push({ key, used, why }));
    return { ok: true, data, fallbacks };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, error: message, place: placeOf(text, keyOffset(text, pathOfRuleError(message))) };
  }
}
