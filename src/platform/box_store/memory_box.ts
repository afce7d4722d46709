import type { Box, BoxValue } from "./types";

/** A box whose content lives in a map; `persist` carries each write to storage in order. */
export class MemoryBox implements Box {
  private readonly values: Map<string, BoxValue>;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    initial: Iterable<[string, BoxValue]> = [],
    private readonly persist?: (key: string, value: BoxValue) => Promise<void>,
    private readonly onPersistError: (error: unknown) => void = () => {},
  ) {
    this.values = new Map(initial);
  }

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  put(key: string, value: BoxValue): void {
    // a write lands in the map first so a read right after it sees it
    this.values.set(key, value);
    const persist = this.persist;
    if (!persist) return;
    this.pending = this.pending.then(() => persist(key, value)).catch(this.onPersistError);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  flush(): Promise<void> {
    return this.pending;
  }
}
