import { JsonDouble } from "./json_value";

// JSON.parse turns "1.0" into 1, and the configuration treats 1.0 as "not an integer":
// this decoder keeps numbers written with a fraction or an exponent apart as JsonDouble.

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;
const LITERALS = [
  ["true", true],
  ["false", false],
  ["null", null],
] as const;
// Integer literals beyond 64 bits cannot be integers on the device either.
const INT_LIMIT = 2 ** 63;

class Decoder {
  private at = 0;

  constructor(private readonly text: string) {}

  decode(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.at !== this.text.length) throw this.fail("Unexpected text after the JSON value");
    return value;
  }

  private fail(what: string): SyntaxError {
    return new SyntaxError(`${what} at position ${this.at}`);
  }

  private skipWhitespace(): void {
    // compact documents have none: every JSON space is at or below U+0020
    if (this.text.charCodeAt(this.at) > 0x20) return;
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private value(): unknown {
    this.skipWhitespace();
    const char = this.text[this.at];
    if (char === "{") return this.object();
    if (char === "[") return this.list();
    if (char === '"') return this.string();
    if (char === "-" || (char !== undefined && char >= "0" && char <= "9")) return this.number();
    for (const [word, result] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return result;
      }
    }
    throw this.fail(char === undefined ? "Unexpected end of JSON" : `Unexpected ${JSON.stringify(char)}`);
  }

  private expect(char: string): void {
    this.skipWhitespace();
    if (this.text[this.at] !== char) throw this.fail(`Expected ${JSON.stringify(char)}`);
    this.at += 1;
  }

  /** True (and consumed) when the next character closes the container. */
  private closes(char: string): boolean {
    this.skipWhitespace();
    if (this.text[this.at] !== char) return false;
    this.at += 1;
    return true;
  }

  private object(): Record<string, unknown> {
    this.at += 1;
    const result: Record<string, unknown> = {};
    if (this.closes("}")) return result;
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.at] !== '"') throw this.fail("Expected a key");
      const key = this.string();
      this.expect(":");
      const value = this.value();
      // defineProperty so that a "__proto__" key stays a plain key, as with JSON.parse
      if (key === "__proto__")
        Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      else result[key] = value;
      if (this.closes("}")) return result;
      this.expect(",");
    }
  }

  private list(): unknown[] {
    this.at += 1;
    const result: unknown[] = [];
    if (this.closes("]")) return result;
    for (;;) {
      result.push(this.value());
      if (this.closes("]")) return result;
      this.expect(",");
    }
  }

  private string(): string {
    const start = this.at;
    let end = start + 1;
    let escaped = false;
    for (;;) {
      const code = this.text.charCodeAt(end);
      if (Number.isNaN(code)) throw this.fail("Unterminated text");
      if (code === 0x22) break;
      if (code < 0x20) throw this.fail("Control character in text");
      if (code === 0x5c) escaped = true;
      end += code === 0x5c ? 2 : 1;
    }
    this.at = end + 1;
    // the escapes are JSON.parse's business; a text without any is its own value
    return escaped ? (JSON.parse(this.text.slice(start, end + 1)) as string) : this.text.slice(start + 1, end);
  }

  private number(): number | JsonDouble {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (match === null) throw this.fail("Bad number");
    this.at = NUMBER.lastIndex;
    const value = Number(match[0]);
    const written = match[1] !== undefined || match[2] !== undefined;
    return written || Math.abs(value) >= INT_LIMIT ? new JsonDouble(value) : value;
  }
}

/** Decodes JSON text like JSON.parse, except that non-integer numbers come back as JsonDouble. */
export function decodeJson(text: string): unknown {
  return new Decoder(text).decode();
}
