import { type FastifyBaseLogger, type FastifyReply, type FastifyRequest, LogController } from "fastify";

type Level = "info" | "warn" | "error" | "fatal";

function errorOf(value: unknown): Error | undefined {
  if (value instanceof Error) return value;
  const err = (value as { err?: unknown } | null)?.err;
  return err instanceof Error ? err : undefined;
}

/**
 * Fastify's logger as one short line of text per entry: the message and the error's own words.
 * Nothing is serialised or parsed back, so a request line costs a string and no more.
 */
export class LineLogger {
  level = "info";

  constructor(private readonly write: (line: string) => void) {}

  private entry(level: Level, [first, second]: unknown[]): void {
    const message = typeof first === "string" ? first : typeof second === "string" ? second : "";
    const error = errorOf(first);
    // an entry with nothing to say is no line
    if (message === "" && error === undefined) return;
    const detail = error && error.message !== message ? `${message ? ": " : ""}${error.message}` : "";
    this.write(`${level === "info" ? "" : `${level}: `}${message}${detail}`);
  }

  info(...args: unknown[]): void {
    this.entry("info", args);
  }

  warn(...args: unknown[]): void {
    this.entry("warn", args);
  }

  error(...args: unknown[]): void {
    this.entry("error", args);
  }

  fatal(...args: unknown[]): void {
    this.entry("fatal", args);
  }

  debug(): void {}

  trace(): void {}

  silent(): void {}

  /** Request ids are not printed, so every request shares this one logger. */
  child(): LineLogger {
    return this;
  }
}

export function lineLogger(write: (line: string) => void): FastifyBaseLogger {
  return new LineLogger(write) as unknown as FastifyBaseLogger;
}

/**
 * Lines to standard output, gathered into one write per turn of the event loop: under load a write per
 * request is a system call per request. What is still gathered goes out on exit.
 */
export function stdoutLines(): (line: string) => void {
  let pending: string[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const text = `${pending.join("\n")}\n`;
    pending = [];
    process.stdout.write(text);
  };
  process.once("exit", flush);
  // a reader of the log that went away (a closed pipe) must not take the services down with it
  process.stdout.on("error", () => {});
  return (line) => {
    if (pending.push(line) === 1) setImmediate(flush);
  };
}

/** One line per request, when its answer is done, in place of Fastify's two. */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
    if (error) reply.log.error(`${line}: ${error.message}`);
    else reply.log.info(line);
  }
}
