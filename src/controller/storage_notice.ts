import { MyDialogs } from "../helper/my_dialogs";
import { platform } from "../platform";
import type { WriteFailure } from "../platform/box_store/types";

export const STORAGE_REFUSED = "Progress can't be saved on this device.";
export const STORAGE_FULL = "Storage is full: this change wasn't saved.";
export const STORAGE_FAILED = "Couldn't save this change. Try again.";

/** Says in a message bar what storage does not keep: that nothing is kept, or a failed change, once a run for each kind. */
export function startStorageNotice(): void {
  const { boxStore } = platform();
  if (boxStore.memoryOnly) MyDialogs.error(STORAGE_REFUSED);
  const said = new Set<WriteFailure>();
  boxStore.onFailure((kind) => {
    if (said.has(kind)) return;
    said.add(kind);
    MyDialogs.error(kind === "full" ? STORAGE_FULL : STORAGE_FAILED);
  });
}
