/*
 * Turns the command line into the options that startServer takes, or into a single error text. The
 * arguments are walked once from left to right: switches stand alone, other flags consume the
 * argument after them, and the first one that is wrong ends the walk. Errors are returned and not
 * thrown, so a caller must look for the error key before using the result. A repeated flag
 * overwrites its earlier value, except for the two origin flags, which collect theirs in lists.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { StartOptions } from "./app_server";

export const USAGE = `usage: tsx server/main.ts [--port N] [--host ADDRESS] [--control] [--document FILE]
  [--db FILE|:memory:|postgres://…] [--dist DIR] [--public-base URL] [--app-origin URL]…
  [--content-origin URL]… [--trust-proxy ADDRESSES] [--console [--console-token-file FILE]] [--quiet]`;

/**
 * Found from this module's folder, so the working directory does not matter. Without it
 * createServer would fall back to ":memory:" and lose registrations on exit.
 */
const DEFAULT_DB = join(dirname(fileURLToPath(import.meta.url)), "data", "registrations.sqlite");

function origin(flag: string, value: string): string | { error: string } {
  try {
    const url = new URL(value);
    if (url.protocol === "http:" || url.protocol === "https:") return flag === "--public-base" ? value : url.origin;
  } catch {
    // refused below
  }
  return { error: `${flag} needs an http or https address, got ${value}` };
}

/**
 * A flag listed here also needs its own branch in parseCliArgs; without one it falls to the last
 * else and sets trustProxy.
 */
const VALUE_FLAGS = new Set([
  "--port",
  "--host",
  "--db",
  "--dist",
  "--document",
  "--public-base",
  "--app-origin",
  "--content-origin",
  "--trust-proxy",
  "--console-token-file",
]);

/** Command-line options; an error text for anything it does not understand. */
export function parseCliArgs(
  args: readonly string[],
  readText: (file: string) => string = (file) => readFileSync(file, "utf8"),
): StartOptions | { error: string } {
  const options: StartOptions = { port: 5173, host: "127.0.0.1", control: false, db: DEFAULT_DB };
  const appOrigins: string[] = [];
  const contentOrigins: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const flag = args[i] ?? "";
    if (flag === "--control") {
      options.control = true;
      continue;
    }
    if (flag === "--console") {
      options.console = true;
      continue;
    }
    if (flag === "--quiet") {
      options.quiet = true;
      continue;
    }
    const value = args[i + 1];
    if (!flag.startsWith("--") || !VALUE_FLAGS.has(flag)) return { error: `unknown option ${flag}` };
    // A following flag counts as a missing value, so "--port --control" is an error and does not
    // swallow the switch.
    if (value === undefined || value.startsWith("--")) {
      return {
        error: flag === "--port" ? `--port needs a number from 0 to 65535, got nothing` : `${flag} needs a value`,
      };
    }
    // Steps over the value, which the loop would otherwise read as the next flag.
    i++;
    if (flag === "--port") {
      const port = Number(value);
      // The digit test is needed beside the range: "80a" becomes NaN, which is not above 65535,
      // and Number would also take "1e3" or "0x50".
      if (!/^\d+$/.test(value) || port > 65535) return { error: `--port needs a number from 0 to 65535, got ${value}` };
      options.port = port;
    } else if (flag === "--document") {
      try {
        options.document = readText(value);
      } catch (error) {
        return { error: `--document cannot read ${value}: ${error instanceof Error ? error.message : String(error)}` };
      }
    } else if (flag === "--public-base" || flag === "--app-origin" || flag === "--content-origin") {
      const checked = origin(flag, value);
      if (typeof checked !== "string") return checked;
      if (flag === "--public-base") options.publicBase = checked;
      else (flag === "--app-origin" ? appOrigins : contentOrigins).push(checked);
    } else if (flag === "--host") options.host = value;
    else if (flag === "--db") options.db = value;
    else if (flag === "--dist") options.distDir = value;
    else if (flag === "--console-token-file") options.consoleTokenFile = value;
    else options.trustProxy = value;
  }
  // Set only when given, so that the key stays absent and buildApp applies its own default.
  if (appOrigins.length > 0) options.appOrigins = appOrigins;
  if (contentOrigins.length > 0) options.contentOrigins = contentOrigins;
  return options;
}
