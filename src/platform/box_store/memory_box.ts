import type { Box, BoxValue } from "./types";
import type { WriteQueue } from "./write_queue";

/** A box whose content lives in a map; `writes` carries each write on to storage. */
export class MemoryBox implements Box {
  private readonly values: Map<string, BoxValue>;
  // what storage holds, so a failed write can be taken back
  private readonly stored: Map<string, BoxValue>;

  constructor(
    readonly name: string,
    initial: Iterable<[string, BoxValue]> = [],
    private readonly writes?: WriteQueue,
  ) {
    this.values = new Map(initial);
    this.stored = new Map(this.values);
  }

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  put(key: string, value: BoxValue): void {
    // a write lands in the map first so a read right after it sees it
    this.values.set(key, value);
    this.writes?.add({ box: this.name, key, value });
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async flush(): Promise<void> {
    await this.writes?.flush();
  }

  /** Storage now holds `value` under `key`. */
  settle(key: string, value: BoxValue): void {
    this.stored.set(key, value);
  }

  /** A write of `key` did not reach storage: reads give what storage holds again. */
  revert(key: string): void {
    const stored = this.stored.get(key);
    if (stored === undefined) this.values.delete(key);
    else this.values.set(key, stored);
  }
}
