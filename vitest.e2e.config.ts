import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    // one server with one control state: files run one after another
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    silent: "passed-only",
  },
});
