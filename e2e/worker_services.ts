// Runs in each worker before its test files load: BASE and E2E_DIST name this worker's own services and build.
import { workerServices } from "../scripts/e2e_workers";

const services = workerServices(process.env);
// the pool id counts the workers running at once from 1, so no two of them share services
const mine = services[Number(process.env.VITEST_POOL_ID ?? "1") - 1];
if (services.length > 0 && !mine) throw new Error(`no services for worker ${process.env.VITEST_POOL_ID}`);
if (mine) {
  process.env.E2E_BASE_URL = mine.base;
  process.env.E2E_DIST = mine.dist;
}
