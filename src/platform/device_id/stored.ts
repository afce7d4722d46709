import type { BoxStore } from "../box_store/types";
import { randomUuid } from "../random_uuid";
import type { DeviceId } from "./types";

const BOX = "device";
const KEY = "id";

/** Made once and kept in its own box, outside the app's preference boxes. */
export function storedDeviceId(store: BoxStore, make: () => string = randomUuid) {
  return {
    async get() {
      const box = await store.open(BOX);
      const existing = box.get(KEY);
      if (typeof existing === "string" && existing !== "") return existing;
      const id = make();
      box.put(KEY, id);
      return id;
    },
  } satisfies DeviceId;
}
