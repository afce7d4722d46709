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

export interface BoxStore {
  /** Opens (or returns the already open) box with its whole content loaded. */
  open(name: string): Promise<Box>;
  flush(): Promise<void>;
  /** Lets the writes made so far reach storage; later writes stay in memory only. */
  close(): Promise<void>;
}
