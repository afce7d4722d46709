import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { StartOptions } from "./app_server";

export const USAGE =
  "usage: tsx server/main.ts [--port N] [--host ADDRESS] [--control] [--db FILE|:memory:] [--dist DIR] [--quiet]";

const DEFAULT_DB = join(dirname(fileURLToPath(import.meta.url)), "data", "registrations.sqlite");

/** Command-line options; an error text for anything it does not understand. */
export function parseCliArgs(args: readonly string[]): StartOptions | { error: string } {
  const options: StartOptions = { port: 5173, host: "127.0.0.1", control: false, db: DEFAULT_DB };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const takeValue = (): string | undefined => {
      const value = args[i + 1];
      if (value === undefined || value.startsWith("--")) return undefined;
      i++;
      return value;
    };
    if (flag === "--control") options.control = true;
    else if (flag === "--quiet") options.quiet = true;
    else if (flag === "--port") {
      const value = takeValue();
      const port = Number(value);
      if (value === undefined || !Number.isInteger(port) || port < 0 || port > 65535) {
        return { error: `--port needs a number from 0 to 65535, got ${value ?? "nothing"}` };
      }
      options.port = port;
    } else if (flag === "--host" || flag === "--db" || flag === "--dist") {
      const value = takeValue();
      if (value === undefined) return { error: `${flag} needs a value` };
      if (flag === "--host") options.host = value;
      else if (flag === "--db") options.db = value;
      else options.distDir = value;
    } else return { error: `unknown option ${flag}` };
  }
  return options;
}
