// @vitest-environment node
import { describe, expect, it } from "vitest";
import { LineLogger } from "./log_lines";

describe("LineLogger", () => {
  // Info lines carry no level prefix, the other levels do. An undefined line means that the writer
  // must not be called at all.
  it.each<{ case: string; write: (logger: LineLogger) => void; line: string | undefined }>([
    { case: "a message", write: (logger) => logger.info("GET /json 200 1ms"), line: "GET /json 200 1ms" },
    { case: "a warning", write: (logger) => logger.warn("host: refused"), line: "warn: host: refused" },
    {
      case: "an error and what failed",
      // The error comes first and the message second, yet the line puts the message first: "error:
      // ", then "GET /x failed", then ": disk full".
      write: (logger) => logger.error(new Error("disk full"), "GET /x failed"),
      line: "error: GET /x failed: disk full",
    },
    { case: "an error alone", write: (logger) => logger.error(new Error("disk full")), line: "error: disk full" },
    {
      case: "an error under err",
      // Here the error is wrapped in an object, and errorOf has to take it out of err.
      write: (logger) => logger.fatal({ err: new Error("gone") }, "closing"),
      line: "fatal: closing: gone",
    },
    { case: "an empty entry", write: (logger) => logger.info(""), line: undefined },
    { case: "a debug entry", write: (logger) => logger.debug(), line: undefined },
  ])("writes $case as one line", ({ write, line }) => {
    const lines: string[] = [];
    const logger = new LineLogger((text) => lines.push(text));
    write(logger);
    // Comparing the whole array also catches an entry written twice.
    expect(lines).toEqual(line === undefined ? [] : [line]);
  });
});
