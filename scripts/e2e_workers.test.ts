/*
 * Checks how many workers a browser-test run gets from the setting, the cores and the command-line
 * arguments, and how the services list is read back from its environment variable.
 */
import { describe, expect, it } from "vitest";
import { e2eWorkerCount, WORKER_SERVICES, workerServices } from "./e2e_workers";

describe("browser-test workers", () => {
  // Without a setting, 15 cores give 15 / 3 = 5, 64 give 21 capped to 6, and 2 round down to 0,
  // raised to 1. A setting replaces that share and its cap.
  it.each([
    { setting: undefined, cores: 15, args: [], workers: 5 },
    { setting: undefined, cores: 64, args: [], workers: 6 },
    { setting: undefined, cores: 2, args: [], workers: 1 },
    { setting: "3", cores: 2, args: [], workers: 3 },
    // no more workers than the files asked for
    { setting: undefined, cores: 15, args: ["e2e/kill.test.ts", "e2e/chat.test.ts"], workers: 2 },
    // a name filter or an option may match any number of files
    { setting: "4", cores: 15, args: ["e2e/kill.test.ts", "-t", "claim"], workers: 4 },
  ])("$setting on $cores cores with $args: $workers", ({ setting, cores, args, workers }) => {
    expect(e2eWorkerCount(setting, cores, args)).toBe(workers);
  });

  // Only an undefined setting falls back to the cores; "two" becomes NaN and throws.
  it.each(["0", "two", "1.5", ""])("refuses E2E_WORKERS=%j", (setting) => {
    expect(() => e2eWorkerCount(setting, 15, [])).toThrow(/E2E_WORKERS must be a positive whole number/);
  });

  it("reads the runner's list of services, and none without the runner", () => {
    const services = [{ base: "http://127.0.0.1:4001", dist: "/tmp/a" }];
    expect(workerServices({ [WORKER_SERVICES]: JSON.stringify(services) })).toEqual(services);
    expect(workerServices({})).toEqual([]);
  });
});
