// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseCliArgs } from "./cli_args";

describe("parseCliArgs", () => {
  it("serves on 127.0.0.1:5173 without the control API unless asked", () => {
    expect(parseCliArgs([])).toMatchObject({ port: 5173, host: "127.0.0.1", control: false });
  });

  it("reads every option", () => {
    const options = parseCliArgs([
      "--port",
      "0",
      "--control",
      "--host",
      "0.0.0.0",
      "--db",
      ":memory:",
      "--dist",
      "out",
      "--quiet",
    ]);
    expect(options).toEqual({ port: 0, host: "0.0.0.0", control: true, db: ":memory:", distDir: "out", quiet: true });
  });

  it.each<{ args: string[]; error: RegExp }>([
    { args: ["--port"], error: /--port needs a number/ },
    { args: ["--port", "--control"], error: /--port needs a number/ },
    { args: ["--port", "80a"], error: /got 80a/ },
    { args: ["--port", "70000"], error: /0 to 65535/ },
    { args: ["--db"], error: /--db needs a value/ },
    { args: ["--contrl"], error: /unknown option --contrl/ },
  ])("refuses $args", ({ args, error }) => {
    const parsed = parseCliArgs(args);
    expect("error" in parsed && parsed.error).toMatch(error);
  });
});
