// Prints the gzip size of the JavaScript the first screen needs and the time to build the default document.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { gzipSync } from "node:zlib";
import { AdsData } from "../src/ads/model/ads_data";

const DIST = process.env.BENCH_DIST ?? "dist";
const BUDGET_KIB = 150;

/** The entry script and every chunk it preloads, as index.html names them. */
function initialScripts(html: string): string[] {
  const sources = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1] ?? "");
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1] ?? "");
  return [...new Set([...sources, ...preloads])].filter((path) => path.endsWith(".js"));
}

function initialJavaScript(): { files: string[]; gzipBytes: number } {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const files = initialScripts(html);
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file))).length, 0);
  return { files, gzipBytes };
}

function parseTime(runs: number): { meanMs: number; p95Ms: number } {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    AdsData.fromJson({});
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return { meanMs: mean, p95Ms: times[Math.floor(times.length * 0.95)] ?? mean };
}

const console_ = globalThis.console;
console_.debug = () => {}; // the parse logs its platform list on every run
const { files, gzipBytes } = initialJavaScript();
const kib = gzipBytes / 1024;
console_.log(`initial JavaScript: ${kib.toFixed(1)} KiB gzip (${files.length} files; budget ${BUDGET_KIB} KiB)`);
for (const file of files) console_.log(`  ${file}`);
AdsData.fromJson({}); // warm-up
const { meanMs, p95Ms } = parseTime(500);
console_.log(`default document parse: mean ${meanMs.toFixed(3)} ms, p95 ${p95Ms.toFixed(3)} ms (500 runs)`);
if (kib > BUDGET_KIB) {
  console_.error(`initial JavaScript is over its ${BUDGET_KIB} KiB budget`);
  process.exit(1);
}
