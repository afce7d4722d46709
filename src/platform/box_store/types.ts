export type BoxValue = boolean | number | string | Date;

/** One named box: reads come from memory, writes reach storage in call order. */
export interface Box {
  readonly name: string;
  get(key: string): BoxValue | undefined;
  /** The writes of one synchronous step reach storage together: all of them or none. */
  put(key: string, value: BoxValue): void;
  keys(): string[];
  /** Resolves once every write made so far has reached storage. */
  flush(): Promise<void>;
}

/** Why a batch of writes did not reach storage: no room left, or any other refusal. */
export type WriteFailure = "full" | "failed";

export class BatchFailedError extends Error {
  constructor(
    readonly kind: WriteFailure,
    cause: unknown,
  ) {
    super(`writes not stored (${kind})`, { cause });
  }

  static of(error: unknown): BatchFailedError {
    if (error instanceof BatchFailedError) return error;
    const full = typeof error === "object" && error !== null && "name" in error && error.name === "QuotaExceededError";
    return new BatchFailedError(full ? "full" : "failed", error);
  }
}

export interface BoxStore {
  /** Opens (or returns the already open) box with its whole content loaded. */
  open(name: string): Promise<Box>;
  /**
   * Resolves once the batch carrying the writes made so far has committed; rejects with a
   * `BatchFailedError` when it failed, by which time its boxes read what storage holds again.
   * `strict` commits that batch with strict durability: on disk, not only in the system's cache.
   */
  commit(options?: { strict?: boolean }): Promise<void>;
  /** Every failed batch, as it fails. */
  onFailure(listener: (kind: WriteFailure) => void): () => void;
  /** True once a box could not be opened on storage and lives in memory only. */
  readonly memoryOnly: boolean;
  flush(): Promise<void>;
  /** Lets the writes made so far reach storage; later writes stay in memory only. */
  close(): Promise<void>;
}
