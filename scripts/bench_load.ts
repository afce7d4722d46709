// Throughput of the local services under 100 keep-alive connections, beside a bare Fastify 5 serving the
// same bytes in the same run: the configuration document (logging to a file, as deployed, and quiet)
// and a hashed asset. Each load comes from autocannon in its own process, so it takes no time from the server.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { demoDocumentText } from "../server/demo_document";
import { median, verdict } from "./bench_browser";
import { freePort } from "./free_port";

const DIST = process.env.BENCH_DIST ?? "dist";
const CONNECTIONS = 100;
const SECONDS = 20;
const ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS ?? 3);
// the document's throughput as a share of the bare server's
const TARGETS: Record<string, number> = { logged: 0.7, quiet: 0.85 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function untilUp(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`a server exited with ${child.exitCode}`);
    if (
      await fetch(url).then(
        () => true,
        () => false,
      )
    )
      return;
    await sleep(100);
  }
  throw new Error(`nothing answered at ${url}`);
}

/** The entry script of the build, as index.html names it: a hashed asset every visit fetches. */
function entryAsset(): string {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const src = /<script[^>]+type="module"[^>]+src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${DIST}/index.html: run npm run build first`);
  return src;
}

interface Load {
  name: string;
  path: string;
  args: string[];
}

/** Requests per second of one autocannon run; any error or answer other than 2xx spoils the figure. */
function load(base: string, { path, args }: Load): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        "node_modules/autocannon/autocannon.js",
        "-c",
        String(CONNECTIONS),
        "-d",
        String(SECONDS),
        "-j",
        ...args,
        `${base}${path}`,
      ],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    child.on("error", fail);
    child.on("close", (code) => {
      try {
        const result = JSON.parse(out) as {
          requests: { average: number };
          errors: number;
          non2xx: number;
          timeouts: number;
        };
        if (code !== 0) throw new Error(`autocannon exited with ${code}`);
        if (result.errors + result.non2xx + result.timeouts > 0) {
          throw new Error(
            `${base}${path}: ${result.errors} errors, ${result.timeouts} time-outs, ${result.non2xx} answers other than 2xx`,
          );
        }
        done(result.requests.average);
      } catch (error) {
        fail(error);
      }
    });
  });
}

const folder = mkdtempSync(join(tmpdir(), "bench-load-"));
const documentFile = join(folder, "document.json");
writeFileSync(documentFile, demoDocumentText());
const asset = entryAsset();
const loads: Load[] = [
  {
    name: "document",
    path: "/api/app_ads/get-app-ads/v2/",
    args: ["-m", "POST", "-H", "content-type=application/x-www-form-urlencoded", "-b", "package_name=com.orlanto.app"],
  },
  { name: "hashed asset", path: asset, args: ["-H", "accept-encoding=gzip, deflate, br"] },
];

const children: ChildProcess[] = [];
async function start(args: string[], logFile?: string): Promise<string> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", ...args.map((arg) => arg.replace("PORT", String(port)))], {
    stdio: ["ignore", logFile ? openSync(logFile, "w") : "ignore", "inherit"],
  });
  children.push(child);
  const base = `http://127.0.0.1:${port}`;
  await untilUp(`${base}${asset}`, child);
  return base;
}

// headers every answer carries whatever it is; the rest are the answer's own
const PER_ANSWER = new Set(["date", "content-length", "content-type", "connection", "keep-alive", "transfer-encoding"]);

/** The headers the services put on the document's answer, less those any server writes for its own bytes. */
async function servicesHeaders(base: string): Promise<Record<string, string>> {
  const [document] = loads;
  const response = await fetch(`${base}${document?.path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "package_name=com.orlanto.app",
  });
  await response.arrayBuffer();
  return Object.fromEntries([...response.headers].filter(([name]) => !PER_ANSWER.has(name)));
}

try {
  const services = (extra: string[]) => [
    "server/main.ts",
    "--port",
    "PORT",
    "--db",
    ":memory:",
    "--dist",
    DIST,
    "--document",
    documentFile,
    ...extra,
  ];
  const bareArgs = ["scripts/bench/bare_fastify.ts", "PORT", documentFile, asset, join(DIST, `${asset}.br`)];
  const servers: Record<string, string> = {
    bare: await start(bareArgs),
    logged: await start(services([]), join(folder, "requests.log")),
    quiet: await start(services(["--quiet"])),
  };
  const headersFile = join(folder, "headers.json");
  const headers = await servicesHeaders(servers.quiet ?? "");
  writeFileSync(headersFile, JSON.stringify(headers));
  servers["bare with headers"] = await start([...bareArgs, headersFile]);
  const figures = new Map<string, number[]>();
  for (let round = 1; round <= ROUNDS; round++) {
    for (const item of loads) {
      for (const [server, base] of Object.entries(servers)) {
        const rate = await load(base, item);
        const key = `${item.name} ${server}`;
        figures.set(key, [...(figures.get(key) ?? []), rate]);
        console.log(`  round ${round}: ${key} ${Math.round(rate)} requests/s`);
      }
    }
  }
  console.log(`${CONNECTIONS} keep-alive connections for ${SECONDS} s, median of ${ROUNDS} rounds:`);
  let missed = 0;
  for (const item of loads) {
    const bare = figures.get(`${item.name} bare`) ?? [];
    console.log(`  ${item.name}: bare Fastify ${Math.round(median(bare))} requests/s`);
    const withHeaders = figures.get(`${item.name} bare with headers`) ?? [];
    const headersCost = median(withHeaders.map((rate, i) => rate / (bare[i] ?? rate)));
    console.log(
      `  ${item.name}: bare Fastify sending the services' ${Object.keys(headers).length} headers ` +
        `${Math.round(median(withHeaders))} requests/s, ${headersCost.toFixed(2)}× bare (what writing them costs alone)`,
    );
    for (const server of ["logged", "quiet"]) {
      const rates = figures.get(`${item.name} ${server}`) ?? [];
      // each round's servers ran back to back: their ratio shares that round's load on the machine
      const ratio = median(rates.map((rate, i) => rate / (bare[i] ?? rate)));
      const target = item.name === "document" ? TARGETS[server] : undefined;
      const judged = target === undefined ? "" : ` (target ≥ ${target}×) ${verdict(ratio >= target)}`;
      const besideHeaders = median(rates.map((rate, i) => rate / (withHeaders[i] ?? rate)));
      if (target !== undefined && ratio < target) missed++;
      console.log(
        `  ${item.name}: services ${server} ${Math.round(median(rates))} requests/s, ${ratio.toFixed(2)}× bare${judged}, ` +
          `${besideHeaders.toFixed(2)}× bare with the same headers`,
      );
    }
  }
  if (missed > 0) process.exitCode = 1;
} finally {
  for (const child of children) child.kill();
  rmSync(folder, { recursive: true, force: true });
}
