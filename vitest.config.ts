import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Node 20's JSON.parse hands a reviver no source text unless asked, as browsers and later Node do
const parseGivesSource =
  JSON.parse("1", (_key, value, context?: { source?: string }) => context?.source ?? value) === "1";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts", "console/**/*.test.{ts,tsx}"],
    environment: "jsdom",
    setupFiles: ["src/test_setup.ts"],
    execArgv: parseGivesSource ? [] : ["--harmony-json-parse-with-source"],
    restoreMocks: true,
    silent: "passed-only",
    // role queries over a whole rendered home are slow in jsdom on a loaded machine; this only guards against hangs
    testTimeout: 15_000,
  },
});
