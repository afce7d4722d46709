// @vitest-environment node
import { execFile, spawn } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Kept outside the test so that the port is released even when an expectation fails.
 */
let taken: Server | undefined;
afterEach(() => taken?.close());

/**
 * Runs the program to its end and never rejects: a failed run resolves with its exit code, so
 * tests can assert on it. A child without an exit code, such as one killed by the timeout, counts
 * as 1.
 */
function run(args: string[]): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    const child = execFile("npx", ["tsx", "server/main.ts", ...args], { timeout: 30_000 }, (error, _stdout, stderr) =>
      done({ code: error ? (child.exitCode ?? 1) : 0, stderr }),
    );
  });
}

describe("server/main.ts", () => {
  it("says in one line that the port is taken and how to pick another", async () => {
    // Port 0 lets the system pick a free port, and this server keeps holding it while the program
    // tries to bind the same one.
    taken = createServer();
    const port = await new Promise<number>((done) =>
      taken?.listen(0, "127.0.0.1", () => {
        const address = taken?.address();
        done(typeof address === "object" && address ? address.port : 0);
      }),
    );
    const { code, stderr } = await run(["--port", String(port), "--db", ":memory:", "--quiet"]);
    expect(code).toBe(1);
    // The whole of stderr is compared, so a stack trace or any extra line fails the test.
    expect(stderr.trim().split("\n")).toEqual([
      `Port ${port} on 127.0.0.1 is already in use: stop what runs there, or pick another port with npm start -- --port N`,
    ]);
  }, 30_000);

  it("prints its address once listening, then one line per request", async () => {
    // a build of its own: a fresh clone has none yet, and the services warn about a missing one first
    const dist = mkdtempSync(join(tmpdir(), "orlanto-main-test-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>test</title>");
    const args = ["--import", "tsx", "server/main.ts", "--port", "0", "--db", ":memory:", "--dist", dist];
    // Node is started directly rather than through npx, so the SIGTERM below goes to the process
    // running the services. Its stderr is passed through to the test output.
    const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "inherit"] });
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    // Registered before the signal is sent, so the exit event cannot be missed.
    const exited = new Promise((done) => child.on("exit", done));
    // With port 0 the address is known only from this line, so the test polls the output gathered
    // so far until it appears.
    await expect.poll(() => out, { timeout: 20_000 }).toMatch(/^local services on http:\/\/127\.0\.0\.1:\d+\n/);
    const url = /http:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0];
    await Promise.all(["/json", "/nothing-here.js"].map((path) => fetch(`${url}${path}`)));
    child.kill("SIGTERM");
    await exited;
    // The first line is the address. The two requests run at once and may finish in either order,
    // so their lines are sorted, which puts /json before /nothing-here.js.
    expect(out.split("\n").slice(1, 3).sort()).toEqual([
      expect.stringMatching(/^GET \/json 200 \d+ms$/),
      expect.stringMatching(/^GET \/nothing-here\.js 404 \d+ms$/),
    ]);
  }, 30_000);

  it("refuses an option it does not know with the usage", async () => {
    const { code, stderr } = await run(["--prot", "80"]);
    // A usage error has its own exit code, 2, apart from the 1 of a taken port.
    expect(code).toBe(2);
    expect(stderr).toMatch(/^unknown option --prot\nusage: /);
  }, 30_000);
});
