/*
 * Lets the user choose a picture through a temporary file input, shrinks and re-encodes it as
 * JPEG, and saves it in the file store, answering what the store's save gives back. Cancelling and
 * failing both end in null; a failure is also logged.
 */
import type { FileStore } from "../file_store/types";
import { debugLog, errorText } from "../log";
import type { ImagePicker, PickOptions } from "./types";

/** Longest side kept: a profile or chat picture never needs a full camera frame. */
export const MAX_SIDE = 1280;

/**
 * The scale is capped at 1, so small pictures are not enlarged. Both sides share it, which keeps
 * the proportions up to rounding: 4000 by 3000 gives 0.32, hence 1280 by 960.
 */
export function fittedSize(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function reencode(file: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fittedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // `toBlob` reports failure by passing null, hence the reject. It takes quality from 0 to 1, so
    // 80 percent becomes 0.8.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("the picture could not be encoded"))),
        "image/jpeg",
        quality / 100,
      ),
    );
  } finally {
    // Frees the decoded pixels at once, also when encoding failed.
    bitmap.close();
  }
}

function chooseFile(options: PickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    // the back camera, as a phone's camera app opens by default
    if (options.source === "camera") input.capture = "environment";
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // Closing the chooser without a choice fires no change event, so without this the promise
    // would stay pending.
    input.addEventListener("cancel", () => finish(null), { once: true });
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    document.body.append(input);
    // must run inside the tap that asked for it, or the browser refuses to open the chooser
    input.click();
  });
}

export const browserImagePicker = (files: FileStore) =>
  ({
    async pick(options) {
      const file = await chooseFile(options);
      if (!file) return null;
      try {
        // The await keeps a failed save inside this try; returning the bare promise would pass its
        // rejection on to the caller.
        return await files.save(await reencode(file, options.quality), "jpg");
      } catch (error) {
        debugLog(`imagePickerE: ${errorText(error)}`);
        return null;
      }
    },
  }) satisfies ImagePicker;
