// Where a key sits in a JSON text, so a rule's complaint can be shown at its line and column.

export type KeyPath = readonly (string | number)[];

const SPACE = " \t\n\r";

/** Walks a text already known to be JSON. */
class Walker {
  at = 0;

  constructor(private readonly text: string) {}

  private get char(): string {
    return this.text[this.at] ?? "";
  }

  skipSpace(): string {
    while (this.at < this.text.length && SPACE.includes(this.char)) this.at++;
    return this.char;
  }

  private skipString(): void {
    this.at++;
    while (this.at < this.text.length && this.char !== '"') this.at += this.char === "\\" ? 2 : 1;
    this.at++;
  }

  key(): string {
    const start = this.at;
    this.skipString();
    const key = JSON.parse(this.text.slice(start, this.at)) as string;
    this.skipSpace();
    this.at++; // the colon
    return key;
  }

  skipValue(): void {
    const first = this.skipSpace();
    if (first === '"') {
      this.skipString();
      return;
    }
    if (first !== "{" && first !== "[") {
      while (this.at < this.text.length && !",}]".includes(this.char) && !SPACE.includes(this.char)) this.at++;
      return;
    }
    let depth = 0;
    do {
      if (this.char === '"') {
        this.skipString();
        continue;
      }
      if (this.char === "{" || this.char === "[") depth++;
      else if (this.char === "}" || this.char === "]") depth--;
      this.at++;
    } while (depth > 0 && this.at < this.text.length);
  }

  /** Past a separating comma; false at the container's end. */
  next(): boolean {
    if (this.skipSpace() !== ",") return false;
    this.at++;
    return true;
  }

  /** Onto the value of `key` in the object here; false when it has none. */
  enterKey(key: string): boolean {
    if (this.skipSpace() !== "{") return false;
    this.at++;
    if (this.skipSpace() === "}") return false;
    do {
      this.skipSpace();
      const start = this.at;
      if (this.key() === key) {
        this.at = start;
        return true;
      }
      this.skipValue();
    } while (this.next());
    return false;
  }

  /** Onto item `index` of the list here; false when it has none. */
  enterItem(index: number): boolean {
    if (this.skipSpace() !== "[") return false;
    this.at++;
    if (this.skipSpace() === "]") return false;
    for (let i = 0; i < index; i++) {
      this.skipValue();
      if (!this.next()) return false;
    }
    this.skipSpace();
    return true;
  }
}

/** Offset of the deepest part of `path` found in `json`: a key's opening quote or an item's first character. */
export function keyOffset(json: string, path: KeyPath): number {
  const walker = new Walker(json);
  let found = walker.skipSpace() === "" ? 0 : walker.at;
  for (const part of path) {
    const entered = typeof part === "number" ? walker.enterItem(part) : walker.enterKey(part);
    if (!entered) break;
    found = walker.at;
    if (typeof part === "string") walker.key();
  }
  return found;
}
