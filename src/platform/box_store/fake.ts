import { MemoryBox } from "./memory_box";
import type { Box, BoxStore, BoxValue } from "./types";

/** In-memory boxes; `seed` pre-fills them as a previous run would have left them. */
export class FakeBoxStore implements BoxStore {
  readonly boxes = new Map<string, MemoryBox>();

  constructor(seed: Record<string, Record<string, BoxValue>> = {}) {
    for (const [name, values] of Object.entries(seed)) {
      this.boxes.set(name, new MemoryBox(name, Object.entries(values)));
    }
  }

  async open(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }

  async flush(): Promise<void> {}

  async close(): Promise<void> {}
}

export const fakeBoxStore = (seed?: Record<string, Record<string, BoxValue>>) =>
  new FakeBoxStore(seed) satisfies BoxStore;
