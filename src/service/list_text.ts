interface Encodable {
  encode(): string;
}

/**
 * The JSON text of a list that grows at its end, extended rather than rebuilt at each write:
 * a long chat would otherwise be joined whole, thousands of messages, at every send.
 */
export class ListText<T extends Encodable> {
  private text = "[]";
  private count = 0;
  private first: T | undefined;
  private last: T | undefined;

  /**
   * The text of `items`. `stored` is what storage holds now: unless it is this text and `items`
   * begin with the very items it was made from, the text is made afresh.
   */
  of(items: readonly T[], stored: unknown): string {
    const grows =
      this.count > 0 &&
      stored === this.text &&
      items.length >= this.count &&
      items[0] === this.first &&
      items[this.count - 1] === this.last;
    if (!grows) this.text = `[${items.map((item) => item.encode()).join(",")}]`;
    else if (items.length > this.count) {
      const added = items.slice(this.count).map((item) => `,${item.encode()}`);
      this.text = `${this.text.slice(0, -1)}${added.join("")}]`;
    }
    this.count = items.length;
    this.first = items[0];
    this.last = items.at(-1);
    return this.text;
  }
}
