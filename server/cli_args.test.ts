// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseCliArgs } from "./cli_args";

describe("parseCliArgs", () => {
  it("serves on 127.0.0.1:5173 without the control API unless asked", () => {
    // toMatchObject compares the listed keys alone, so the default database path, which depends on
    // where the code lies, stays out of it.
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
    // toEqual also fails on an extra key that has a value, so this shows that no option is set
    // unasked. Port 0 is valid: startServer then reports the port actually bound.
    expect(options).toEqual({ port: 0, host: "0.0.0.0", control: true, db: ":memory:", distDir: "out", quiet: true });
  });

  it("turns the console on, with its token file", () => {
    expect(parseCliArgs(["--console", "--console-token-file", "/run/orlanto/token"])).toMatchObject({
      console: true,
      consoleTokenFile: "/run/orlanto/token",
    });
    // Unlike control, which starts as false, console has no default entry, so the key itself is
    // absent.
    expect(parseCliArgs([])).not.toHaveProperty("console");
  });

  it("takes the last --port, so `npm start -- --port N` overrides the script's 5173", () => {
    expect(parseCliArgs(["--port", "5173", "--port", "8080"])).toMatchObject({ port: 8080 });
  });

  it("reads the --document file's text, a postgres address and the origin settings", () => {
    // The second argument replaces the file reader: no ads.json has to exist, and the returned
    // text proves which name was passed on.
    const options = parseCliArgs(
      [
        "--document",
        "ads.json",
        "--db",
        "postgres://app@db.internal/orlanto",
        "--public-base",
        "https://services.example/",
        "--app-origin",
        "https://app.example/some/page",
        "--app-origin",
        "https://beta.example",
        "--content-origin",
        "https://cdn.example",
        "--trust-proxy",
        "10.0.0.1",
      ],
      (file) => `text of ${file}`,
    );
    // App origins lose their path ("/some/page" is gone) and gather in the order given, while the
    // public base is kept exactly as typed.
    expect(options).toMatchObject({
      document: "text of ads.json",
      db: "postgres://app@db.internal/orlanto",
      publicBase: "https://services.example/",
      appOrigins: ["https://app.example", "https://beta.example"],
      contentOrigins: ["https://cdn.example"],
      trustProxy: "10.0.0.1",
    });
  });

  it.each<{ args: string[]; error: RegExp }>([
    { args: ["--port"], error: /--port needs a number/ },
    { args: ["--port", "--control"], error: /--port needs a number/ },
    { args: ["--port", "80a"], error: /got 80a/ },
    { args: ["--port", "70000"], error: /0 to 65535/ },
    { args: ["--db"], error: /--db needs a value/ },
    { args: ["--contrl"], error: /unknown option --contrl/ },
    { args: ["--document", "/nonexistent/ads.json"], error: /--document cannot read \/nonexistent\/ads.json/ },
    { args: ["--app-origin", "evil"], error: /--app-origin needs an http or https address/ },
    { args: ["--public-base", "ftp://x"], error: /--public-base needs an http or https address/ },
  ])("refuses $args", ({ args, error }) => {
    const parsed = parseCliArgs(args);
    // When parsing succeeds, the left side is false, which toMatch rejects, so a wrongly accepted
    // argument cannot pass unnoticed.
    expect("error" in parsed && parsed.error).toMatch(error);
  });
});
