// How the browser-test runner hands each vitest worker services of its own.

/** The environment variable with the JSON list of every worker's services, in pool order. */
export const WORKER_SERVICES = "E2E_WORKER_SERVICES";

export interface WorkerServices {
  base: string;
  dist: string;
}

/** Each worker runs a Chromium and the services beside it: a third of the cores, at least one, at most 6. */
const DEFAULT_MAX = 6;

/**
 * Workers for a run: `E2E_WORKERS` when it is a positive whole number, else a share of the cores; never more
 * than the test files named on the command line, when every argument names one.
 */
export function e2eWorkerCount(setting: string | undefined, cores: number, args: string[]): number {
  const asked = setting === undefined ? Number.NaN : Number(setting);
  if (setting !== undefined && !(Number.isInteger(asked) && asked > 0)) {
    throw new Error(`E2E_WORKERS must be a positive whole number, not "${setting}"`);
  }
  const wanted = Number.isInteger(asked) ? asked : Math.min(DEFAULT_MAX, Math.max(1, Math.floor(cores / 3)));
  const files = args.filter((arg) => arg.endsWith(".test.ts"));
  return files.length > 0 && files.length === args.length ? Math.min(wanted, files.length) : wanted;
}

/** The services of every worker, from the runner's environment; none when the tests run without the runner. */
export function workerServices(env: Record<string, string | undefined>): WorkerServices[] {
  const text = env[WORKER_SERVICES];
  return text ? (JSON.parse(text) as WorkerServices[]) : [];
}
