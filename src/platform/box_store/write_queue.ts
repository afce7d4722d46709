import type { BoxValue } from "./types";

export interface PendingWrite {
  box: string;
  key: string;
  value: BoxValue;
}

/** Writes one batch to storage, all of it or none of it. */
export type CommitBatch = (writes: readonly PendingWrite[]) => Promise<void>;

/**
 * Carries box writes to storage in call order. The writes of one synchronous step leave together,
 * as one batch, once the step is over; writes made while a batch is on its way join the next one.
 */
export class WriteQueue {
  private queued: PendingWrite[] = [];
  private chain: Promise<void> = Promise.resolve();
  private scheduled = false;
  private closed = false;

  constructor(
    private readonly commit: CommitBatch,
    private readonly onError: (error: unknown) => void,
    private readonly onDropped: (write: PendingWrite) => void = () => {},
  ) {}

  add(write: PendingWrite): void {
    if (this.closed) {
      this.onDropped(write);
      return;
    }
    this.queued.push(write);
    if (this.scheduled) return;
    this.scheduled = true;
    // a then-callback runs only once the current synchronous step has returned
    this.chain = this.chain.then(() => this.commitQueued());
  }

  private async commitQueued(): Promise<void> {
    this.scheduled = false;
    const batch = this.queued;
    this.queued = [];
    try {
      await this.commit(batch);
    } catch (error) {
      this.onError(error);
    }
  }

  /** Resolves once every write accepted so far has reached storage (or failed and been logged). */
  flush(): Promise<void> {
    return this.chain;
  }

  /** Lets the accepted writes finish and refuses every later one. */
  close(): Promise<void> {
    this.closed = true;
    return this.chain;
  }
}
