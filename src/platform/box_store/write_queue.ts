import { BatchFailedError, type BoxValue } from "./types";

export interface PendingWrite {
  box: string;
  key: string;
  value: BoxValue;
}

/** Writes one batch to storage, all of it or none of it; `strict` asks for it on disk before it resolves. */
export type CommitBatch = (writes: readonly PendingWrite[], strict: boolean) => Promise<void>;

export interface BatchOutcome {
  committed(writes: readonly PendingWrite[]): void;
  /** `writes` did not reach storage and never will. */
  failed(writes: readonly PendingWrite[], failure: BatchFailedError): void;
}

interface Batch {
  writes: PendingWrite[];
  strict: boolean;
  dropped?: BatchFailedError;
}

/**
 * Carries box writes to storage in call order. The writes of one synchronous step leave together,
 * as one batch, once the step is over; writes made while a batch is on its way join the next one.
 */
export class WriteQueue {
  private pending: Batch | undefined;
  // settles once the last batch is done, whatever its outcome
  private chain: Promise<void> = Promise.resolve();
  // the outcome of the pending batch
  private next: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly commit: CommitBatch,
    private readonly outcome: BatchOutcome,
    private readonly onDropped: (write: PendingWrite) => void = () => {},
  ) {}

  add(write: PendingWrite): void {
    if (this.closed) {
      this.onDropped(write);
      return;
    }
    if (!this.pending) {
      const batch: Batch = { writes: [], strict: false };
      this.pending = batch;
      // a then-callback runs only once the current synchronous step has returned
      this.next = this.chain.then(() => this.send(batch));
      this.chain = this.next.catch(() => {});
    }
    this.pending.writes.push(write);
  }

  private async send(batch: Batch): Promise<void> {
    if (this.pending === batch) this.pending = undefined;
    if (batch.dropped) throw batch.dropped;
    try {
      await this.commit(batch.writes, batch.strict);
    } catch (error) {
      const failure = BatchFailedError.of(error);
      // writes made meanwhile may build on the failed ones (a balance less a charge): they fail with them
      const later = this.pending;
      this.pending = undefined;
      if (later) later.dropped = failure;
      this.outcome.failed([...batch.writes, ...(later?.writes ?? [])], failure);
      throw failure;
    }
    this.outcome.committed(batch.writes);
  }

  /** The outcome of the batch that carries the writes accepted so far; `strict` puts that batch on disk. */
  committed(strict = false): Promise<void> {
    if (!this.pending) return this.chain;
    if (strict) this.pending.strict = true;
    return this.next;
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
