/** A small seeded generator (mulberry32), so every run draws the same pictures. */
export class Rng {
  private state: number;

  constructor(seed: string | number) {
    // `>>> 0` wraps a numeric seed into unsigned 32 bits: -1 becomes 4294967295 and 1.5 becomes 1.
    this.state = typeof seed === "number" ? seed >>> 0 : hashText(seed);
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, which `pick` relies on to stay
    // inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  int(low: number, high: number): number {
    // `high` is included: int(1, 3) scales to 1 up to just under 4, then floors to 1, 2 or 3.
    return Math.floor(this.range(low, high + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error("pick from an empty list");
    return item;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }
}

/**
 * FNV-1a over UTF-16 code units; `Math.imul` keeps the product within 32 bits.
 */
export function hashText(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}
