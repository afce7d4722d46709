import { execFileSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort } from "../scripts/free_port";

/** PostgreSQL's server programs: on PATH, or where Debian's postgresql package puts them. */
function postgresBin(): string {
  try {
    const initdb = execFileSync("which", ["initdb"], { encoding: "utf8" }).trim();
    if (initdb) return join(initdb, "..");
  } catch {
    // not on PATH
  }
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  const found = versions.map((version) => join(root, version, "bin")).find((bin) => existsSync(join(bin, "initdb")));
  if (!found) throw new Error("PostgreSQL is missing: install Debian's postgresql package (.ci/run does)");
  return found;
}

export interface ThrowawayPostgres {
  /** A postgres:// address reaching the cluster over its unix socket. */
  address: string;
  stop(): void;
}

/** A fresh PostgreSQL cluster in a temporary folder, reachable only through a socket in that folder. */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = postgresBin();
  const folder = mkdtempSync(join(tmpdir(), "registrations-pg-"));
  const data = join(folder, "data");
  // initdb refuses to run as root: the cluster then belongs to an unprivileged user
  const asRoot = process.getuid?.() === 0;
  if (asRoot) chownSync(folder, 65534, 65534);
  const run = (program: string, args: string[]) =>
    asRoot
      ? execFileSync("runuser", ["-u", "nobody", "--", join(bin, program), ...args], { stdio: "pipe" })
      : execFileSync(join(bin, program), args, { stdio: "pipe" });
  const port = await freePort();
  run("initdb", ["-D", data, "-U", "orlanto", "--auth=trust", "--no-sync", "-E", "UTF8"]);
  run("pg_ctl", [
    "-D",
    data,
    "-l",
    join(folder, "server.log"),
    "-w",
    "-o",
    `-p ${port} -k ${folder} -c listen_addresses='' -c fsync=off`,
    "start",
  ]);
  return {
    address: `postgres://orlanto@localhost/postgres?host=${encodeURIComponent(folder)}&port=${port}`,
    stop() {
      try {
        run("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
