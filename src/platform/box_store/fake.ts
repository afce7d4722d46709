import { BoxWrites } from "./box_writes";
import type { MemoryBox } from "./memory_box";
import type { Box, BoxStore, BoxValue, WriteFailure } from "./types";

/** In-memory boxes; `seed` pre-fills them as a previous run would have left them. */
export class FakeBoxStore implements BoxStore {
  readonly boxes = new Map<string, MemoryBox>();
  /** Every batch that has reached this "storage", with its durability. */
  readonly batches: { writes: string[]; strict: boolean }[] = [];
  memoryOnly = false;
  // while set, every batch fails with it, as on a full or broken disk
  private refusal: unknown;
  private readonly writes = new BoxWrites(async (batch, strict) => {
    if (this.refusal !== undefined) throw this.refusal;
    this.batches.push({ writes: batch.map((write) => `${write.box}/${write.key}`), strict });
  });

  constructor(seed: Record<string, Record<string, BoxValue>> = {}) {
    for (const [name, values] of Object.entries(seed)) {
      this.boxes.set(name, this.writes.box(name, Object.entries(values)));
    }
  }

  /** From now on every batch fails with `error`; `undefined` lets them through again. */
  refuseWrites(error: unknown): void {
    this.refusal = error;
  }

  async open(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.writes.box(name);
      this.boxes.set(name, box);
    }
    return box;
  }

  commit(options?: { strict?: boolean }): Promise<void> {
    return this.writes.commit(options);
  }

  onFailure(listener: (kind: WriteFailure) => void): () => void {
    return this.writes.onFailure(listener);
  }

  flush(): Promise<void> {
    return this.writes.flush();
  }

  close(): Promise<void> {
    return this.writes.close();
  }
}

export const fakeBoxStore = (seed?: Record<string, Record<string, BoxValue>>) =>
  new FakeBoxStore(seed) satisfies BoxStore;
