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

function setKey(result: Record<string, unknown>, key: string, value: unknown): void {
  // defineProperty so that a "__proto__" key stays a plain key, as with JSON.parse
  if (key === "__proto__")
    Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
  else result[key] = value;
}

/** The reading of one text: position, failures and the values that hold no others. */
class Reader {
  protected at = 0;

  constructor(protected readonly text: string) {}

  protected fail(what: string): SyntaxError {
    return new SyntaxError(`${what} at position ${this.at}`);
  }

  protected end(): void {
    this.skipWhitespace();
    if (this.at !== this.text.length) throw this.fail("Unexpected text after the JSON value");
  }

  protected skipWhitespace(): void {
    // compact documents have none: every JSON space is at or below U+0020
    if (this.text.charCodeAt(this.at) > 0x20) return;
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  /** A text, number or literal at the current character `char`; containers are the caller's. */
  protected scalar(char: string | undefined): unknown {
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

  protected expect(char: string): void {
    this.skipWhitespace();
    if (this.text[this.at] !== char) throw this.fail(`Expected ${JSON.stringify(char)}`);
    this.at += 1;
  }

  /** True (and consumed) when the next character closes the container. */
  protected closes(char: string): boolean {
    this.skipWhitespace();
    if (this.text[this.at] !== char) return false;
    this.at += 1;
    return true;
  }

  /** An object's key and the colon after it. */
  protected key(): string {
    this.skipWhitespace();
    if (this.text[this.at] !== '"') throw this.fail("Expected a key");
    const key = this.string();
    this.expect(":");
    return key;
  }

  protected string(): string {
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

  protected number(): number | JsonDouble {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (match === null) throw this.fail("Bad number");
    this.at = NUMBER.lastIndex;
    const value = Number(match[0]);
    const written = match[1] !== undefined || match[2] !== undefined;
    return written || Math.abs(value) >= INT_LIMIT ? new JsonDouble(value) : value;
  }
}

/** Reads the whole text in one pass, by recursion. */
class Decoder extends Reader {
  decode(): unknown {
    const value = this.value();
    this.end();
    return value;
  }

  private value(): unknown {
    this.skipWhitespace();
    const char = this.text[this.at];
    if (char === "{") return this.object();
    if (char === "[") return this.list();
    return this.scalar(char);
  }

  private object(): Record<string, unknown> {
    this.at += 1;
    const result: Record<string, unknown> = {};
    if (this.closes("}")) return result;
    for (;;) {
      const key = this.key();
      setKey(result, key, this.value());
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
}

/** A reviver that makes a number written with a fraction or an exponent a JsonDouble, from its source text. */
function keepDouble(_key: string, value: unknown, context?: { source?: string }): unknown {
  if (typeof value !== "number") return value;
  const written = /[.eE]/.test(context?.source ?? "");
  return written || Math.abs(value) >= INT_LIMIT ? new JsonDouble(value) : value;
}

let engineGivesSource: boolean | undefined;
/** Whether this engine's JSON.parse hands a reviver each value's source text (newer engines do). */
function parseGivesSource(): boolean {
  engineGivesSource ??=
    JSON.parse("1", (_key, value, context?: { source?: string }) => (context?.source === "1" ? true : value)) === true;
  return engineGivesSource;
}

/** Decodes JSON text like JSON.parse, except that non-integer numbers come back as JsonDouble. */
export function decodeJson(text: string): unknown {
  // the engine's own parser is many times quicker than one in script, above all at start-up
  return parseGivesSource() ? JSON.parse(text, keepDouble) : readJson(text);
}

/** `decodeJson` by a reader of our own, for engines whose JSON.parse gives no source text. */
export function readJson(text: string): unknown {
  return new Decoder(text).decode();
}

// below this many characters one pass costs a phone a few milliseconds: slicing would only add pauses
export const SLICED_FROM_CHARS = 100_000;

/** How a sliced reading shares the thread. */
export interface Slicing {
  /** How long one slice may run before the reading hands the thread back. */
  budgetMs: number;
  /** The clock the budget is counted on, in milliseconds. */
  now: () => number;
  /** Resolves in a later task, once the thread has had its turn at other work. */
  pause: () => Promise<void>;
}

export const defaultSlicing: Slicing = {
  // well under the 50 ms at which the browser counts a task as long
  budgetMs: 30,
  now: () => performance.now(),
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

// the clock is read once per this many values: reading it is dearer than a short value
const VALUES_PER_CLOCK_READ = 256;

/** One container being filled: an object with the key of the value being read, or a list. */
interface Open {
  readonly container: Record<string, unknown> | unknown[];
  key: string;
}

/**
 * Reads the text with its open containers on a stack of its own, so that it can stop between any two
 * values and go on later: the same values and the same failures as `Decoder`, in as many steps as asked.
 */
class SlicedDecoder extends Reader {
  private readonly open: Open[] = [];
  /** The value just read, waiting for its place in the innermost open container. */
  private done: unknown;
  private hasDone = false;

  /** Reads until the text is through (true) or `stop` says to pause (false); throws on malformed text. */
  run(stop: () => boolean): boolean {
    for (let count = 1; ; count++) {
      if (this.hasDone) {
        if (this.place()) return true;
      } else this.value();
      if (count % VALUES_PER_CLOCK_READ === 0 && stop()) return false;
    }
  }

  get result(): unknown {
    return this.done;
  }

  /** Starts the next value: a container is opened (or read whole when empty), anything else read. */
  private value(): void {
    this.skipWhitespace();
    const char = this.text[this.at];
    if (char === "{") {
      this.at += 1;
      const result: Record<string, unknown> = {};
      if (this.closes("}")) this.finish(result);
      else this.open.push({ container: result, key: this.key() });
    } else if (char === "[") {
      this.at += 1;
      const result: unknown[] = [];
      if (this.closes("]")) this.finish(result);
      else this.open.push({ container: result, key: "" });
    } else this.finish(this.scalar(char));
  }

  private finish(value: unknown): void {
    this.done = value;
    this.hasDone = true;
  }

  /** Puts the value just read into its container and reads on to the next one; true once the text is through. */
  private place(): boolean {
    const top = this.open[this.open.length - 1];
    if (top === undefined) {
      this.end();
      return true;
    }
    this.hasDone = false;
    const container = top.container;
    if (Array.isArray(container)) {
      container.push(this.done);
      if (this.closes("]")) this.close(container);
      else this.expect(",");
    } else {
      setKey(container, top.key, this.done);
      if (this.closes("}")) this.close(container);
      else {
        this.expect(",");
        top.key = this.key();
      }
    }
    return false;
  }

  private close(container: Open["container"]): void {
    this.open.pop();
    this.finish(container);
  }
}

/**
 * Decodes like `decodeJson`, in slices of about `budgetMs` each with a pause between them, so that a
 * document of megabytes holds the thread for no one long task. A malformed text rejects with the same
 * error `decodeJson` throws.
 */
export async function decodeJsonInSlices(text: string, slicing: Slicing = defaultSlicing): Promise<unknown> {
  const decoder = new SlicedDecoder(text);
  for (;;) {
    const deadline = slicing.now() + slicing.budgetMs;
    if (decoder.run(() => slicing.now() >= deadline)) return decoder.result;
    await slicing.pause();
  }
}
