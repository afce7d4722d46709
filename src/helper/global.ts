import { action, observable } from "mobx";
import { currentDocument } from "../document/current";
import { randomItem } from "../model/random_pick";
import { debugLog, errorText } from "../platform/log";

/** On a window wider than a phone the app is a column this wide in the middle. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** Size of the app's column in CSS pixels; screens size their parts as fractions of it. */
export const screenSize = observable({ width: 412, height: 915 });

/** A text size given in CSS pixels at the browser's default font size; it follows the user's font setting. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

export const updateScreenSize = action((width: number, height: number) => {
  if (screenSize.width !== width) screenSize.width = width;
  if (screenSize.height !== height) screenSize.height = height;
});

export function* mapIndexed<T, R>(list: readonly T[], f: (index: number, item: T) => R): Generator<R> {
  for (let index = 0; index < list.length; index++) yield f(index, list[index] as T);
}

/** A random call clip id from the current document. */
export function getVideoId(): string {
  return randomItem(currentDocument().extraDataField.data.video.calls);
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Repairs text whose UTF-8 bytes were kept one per character; proper text comes back unchanged. */
export function emoji(text: string): string {
  try {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code > 0xff) throw new RangeError(`character ${code.toString(16)} at ${i} is not a byte`);
      bytes[i] = code;
    }
    return utf8.decode(bytes);
  } catch (error) {
    debugLog(`${text} - ${errorText(error)}`);
    return text;
  }
}
