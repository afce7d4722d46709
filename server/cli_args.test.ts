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

  it("turns the console on, with its token file", () => {
    expect(parseCliArgs(["--console", "--console-token-file", "/run/orlanto/token"])).toMatchObject({
      console: true,
      consoleTokenFile: "/run/orlanto/token",
    });
    expect(parseCliArgs([])).not.toHaveProperty("console");
  });

  it("takes the last --port, so `npm start -- --port N` overrides the script's 5173", () => {
    expect(parseCliArgs(["--port", "5173", "--port", "8080"])).toMatchObject({ port: 8080 });
  });

  it("reads the --document file's text, a postgres address and the origin settings", () => {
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
        "--host-name",
        "Phone.lan",
        "--host-name",
        "mybox.local",
      ],
      (file) => `text of ${file}`,
    );
    expect(options).toMatchObject({
      document: "text of ads.json",
      db: "postgres://app@db.internal/orlanto",
      publicBase: "https://services.example/",
      appOrigins: ["https://app.example", "https://beta.example"],
      contentOrigins: ["https://cdn.example"],
      trustProxy: "10.0.0.1",
      hostNames: ["phone.lan", "mybox.local"],
    });
  });

  it("reads the connection limits", () => {
    const options = parseCliArgs([
      "--request-timeout",
      "20000",
      "--headers-timeout",
      "5000",
      "--keep-alive-timeout",
      "4000",
      "--idle-timeout",
      "90000",
      "--max-connections",
      "5000",
      "--max-connections-per-client",
      "64",
    ]);
    expect(options).toMatchObject({
      limits: {
        requestMs: 20_000,
        headersMs: 5000,
        keepAliveMs: 4000,
        idleMs: 90_000,
        maxConnections: 5000,
        maxPerClient: 64,
      },
    });
  });

  it.each<{ args: string[]; error: RegExp }>([
    { args: ["--request-timeout", "0"], error: /--request-timeout needs a whole number above 0, got 0/ },
    { args: ["--idle-timeout", "15s"], error: /--idle-timeout needs a whole number above 0, got 15s/ },
    { args: ["--max-connections", "-1"], error: /--max-connections needs a whole number above 0, got -1/ },
    { args: ["--max-connections-per-client", "1.5"], error: /got 1.5/ },
    { args: ["--host-name", "phone.lan:5173"], error: /--host-name needs a host name without a port/ },
    { args: ["--host-name", "evil.example/x"], error: /--host-name needs a host name/ },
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
    expect("error" in parsed && parsed.error).toMatch(error);
  });
});
