// Prints what the local services cost under two loads that once hurt them: an 8 MB document sent to
// 50 readers that never read, and one client flooding the registration route.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { freePort } from "./free_port";

const DOCUMENT_BYTES = 8_000_000;
const SLOW_READERS = 50;
// the answers are the same buffer for every reader: growth beyond a few of them is a fault
const MEMORY_BUDGET_MB = 64;
const FLOOD = 300;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const rssMb = (pid: number) =>
  Math.round(Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? 0) / 1024);

async function untilUp(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(`${base}/json`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await sleep(100);
  }
  throw new Error("the services did not start");
}

function slowReader(port: number): Socket {
  const socket = connect(port, "127.0.0.1");
  socket.on("error", () => {});
  socket.write(
    "POST /api/app_ads/get-app-ads/v2/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 14\r\n\r\npackage_name=p",
  );
  socket.pause();
  return socket;
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
// one process (no npx or tsx wrapper), so its memory is the services' own
const services = spawn(
  process.execPath,
  ["--import", "tsx", "server/main.ts", "--port", String(port), "--control", "--quiet", "--db", ":memory:"],
  { stdio: "inherit" },
);
try {
  await untilUp(base);
  await fetch(`${base}/control/config`, { method: "PUT", body: JSON.stringify({ pad: "x".repeat(DOCUMENT_BYTES) }) });
  await sleep(500);
  const idle = rssMb(services.pid ?? 0);
  const readers = Array.from({ length: SLOW_READERS }, () => slowReader(port));
  await sleep(3000);
  const loaded = rssMb(services.pid ?? 0);
  for (const reader of readers) reader.destroy();
  console.log(`8 MB document to ${SLOW_READERS} slow readers: ${idle} MB -> ${loaded} MB resident`);

  await fetch(`${base}/control/reset`, { method: "POST" });
  const answers: Record<number, number> = {};
  const started = Date.now();
  for (let i = 0; i < FLOOD; i++) {
    const body = new URLSearchParams({ package_name: "p", device_id: "d".repeat(65_000) });
    const { status } = await fetch(`${base}/api/app_ads/get-app-download/`, { method: "POST", body });
    answers[status] = (answers[status] ?? 0) + 1;
  }
  const stored = ((await (await fetch(`${base}/control/registrations`)).json()) as unknown[]).length;
  console.log(
    `${FLOOD} registrations of 65 KB from one client in ${Date.now() - started} ms: ${stored} stored, answers ${JSON.stringify(answers)}`,
  );
  if (loaded - idle > MEMORY_BUDGET_MB) {
    console.error(`slow readers grew the services by more than ${MEMORY_BUDGET_MB} MB`);
    process.exitCode = 1;
  }
  if (stored > 0) {
    console.error("oversized registrations were stored");
    process.exitCode = 1;
  }
} finally {
  services.kill();
}
