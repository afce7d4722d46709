// Runs every benchmark file in turn; each prints its own figures and fails when it misses its target.
import { spawnSync } from "node:child_process";

const BENCHES = [
  "scripts/bench_script_budget.ts",
  "scripts/bench_first_screen_bytes.ts",
  "scripts/bench_startup.ts",
  "scripts/bench_first_visit.ts",
  "scripts/bench_services.ts",
  "scripts/bench_load.ts",
  "scripts/bench_big_feeds.ts",
  "scripts/bench_chat.ts",
];

let failed = 0;
for (const file of BENCHES) {
  console.log(`\n== ${file}`);
  const run = spawnSync("npx", ["tsx", file], { stdio: "inherit" });
  if (run.status !== 0) failed++;
}
if (failed > 0) {
  console.error(`\n${failed} of ${BENCHES.length} benchmarks missed their target`);
  process.exit(1);
}
