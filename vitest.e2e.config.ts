import { defineConfig } from "vitest/config";
import { workerServices } from "./scripts/e2e_workers";

// the runner starts services for each worker; run without it, the files share one server, one after another
const workers = Math.max(1, workerServices(process.env).length);

export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    setupFiles: ["e2e/worker_services.ts"],
    fileParallelism: workers > 1,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    silent: "passed-only",
  },
});
