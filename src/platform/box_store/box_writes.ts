import { debugLog, errorText } from "../log";
import { MemoryBox } from "./memory_box";
import type { BatchFailedError, BoxValue, WriteFailure } from "./types";
import { type CommitBatch, type PendingWrite, WriteQueue } from "./write_queue";

const keyOf = (write: PendingWrite) => `${write.box}/${write.key}`;

/**
 * The write side every box store shares: one queue for all boxes, the boxes it keeps in step with
 * storage, and whoever wants to hear of a failed batch.
 */
export class BoxWrites {
  private readonly boxes = new Map<string, MemoryBox>();
  private readonly listeners = new Set<(kind: WriteFailure) => void>();
  private readonly queue: WriteQueue;

  constructor(commit: CommitBatch) {
    this.queue = new WriteQueue(
      commit,
      {
        committed: (batch) => {
          for (const write of batch) this.boxes.get(write.box)?.settle(write.key, write.value);
        },
        failed: (writes, failure) => this.failed(writes, failure),
      },
      (write) => debugLog(`boxStoreE: ${keyOf(write)} not written: another tab runs the app`),
    );
  }

  /** A box over `entries` as storage holds them, whose writes go through this queue. */
  box(name: string, entries?: Iterable<[string, BoxValue]>): MemoryBox {
    const box = new MemoryBox(name, entries, this.queue);
    this.boxes.set(name, box);
    return box;
  }

  private failed(writes: readonly PendingWrite[], failure: BatchFailedError): void {
    debugLog(`boxStoreE: ${errorText(failure.cause)}`);
    for (const write of writes) this.boxes.get(write.box)?.revert(write.key);
    for (const listener of this.listeners) listener(failure.kind);
  }

  commit(options: { strict?: boolean } = {}): Promise<void> {
    return this.queue.committed(options.strict);
  }

  onFailure(listener: (kind: WriteFailure) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  flush(): Promise<void> {
    return this.queue.flush();
  }

  close(): Promise<void> {
    return this.queue.close();
  }
}
