// @vitest-environment node
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startThrowawayPostgres, type ThrowawayPostgres } from "../test_postgres";
import { ConsoleClient, type ConsoleServices, servedDocument, startConsoleServices } from "./test_console";

// instances on one database must agree this soon after a publish
const AGREE_WITHIN_MS = 2000;

let postgres: ThrowawayPostgres;
/**
 * Filled by instance() and emptied by nobody: the first test's two instances are still running
 * while the second test works.
 */
const instances: ConsoleServices[] = [];
beforeAll(async () => {
  postgres = await startThrowawayPostgres();
}, 60_000);
afterAll(async () => {
  // The instances are closed while the database still answers; only then is it stopped. The `?.`
  // below covers a start that failed and left `postgres` unset.
  await Promise.all(instances.map((instance) => instance.close()));
  postgres?.stop();
});

async function instance(): Promise<{ services: ConsoleServices; client: ConsoleClient }> {
  const services = await startConsoleServices({ db: postgres.address, document: '{"seeded":1}' });
  instances.push(services);
  const client = new ConsoleClient(services.url);
  expect((await client.signIn(services.token)).status).toBe(200);
  return { services, client };
}

/** Polls until `base` serves `text`; fails when it has not within the deadline. */
async function servedWithin(base: string, text: string, deadlineMs: number): Promise<void> {
  const deadline = Date.now() + deadlineMs;
  // The text is compared before the clock, so even a deadline of 0 gets one look.
  for (;;) {
    if ((await servedDocument(base)) === text) return;
    if (Date.now() > deadline) throw new Error(`${base} still serves ${await servedDocument(base)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe("two instances on one PostgreSQL database", () => {
  it("seed one version 1, serve each other's publishes within 2 s, and refuse the later of two publishes", async () => {
    const a = await instance();
    const b = await instance();
    const versions = async () =>
      ((await (await b.client.request("/console/api/versions")).json()) as { number: number }[]).length;
    // Both instances started on the same database with the same document, yet only one of them
    // added it as version 1.
    expect(await versions()).toBe(1);

    expect((await a.client.publish('{"from":"a"}', 1)).status).toBe(201);
    await servedWithin(b.services.url, '{"from":"a"}', AGREE_WITHIN_MS);
    expect((await b.client.publish('{"from":"b"}', 2)).status).toBe(201);
    await servedWithin(a.services.url, '{"from":"b"}', AGREE_WITHIN_MS);

    // Both publishes name version 3 as the latest, so one becomes version 4 and the other is
    // refused. Which one wins is open, hence the sort. The count of 4 is the seed, one publish
    // from each side and this winner.
    const [first, second] = await Promise.all([a.client.publish('{"x":1}', 3), b.client.publish('{"x":2}', 3)]);
    expect([first.status, second.status].sort()).toEqual([201, 409]);
    expect(await versions()).toBe(4);
  });

  it("keep agreeing by asking every second once the listening connection is lost", async () => {
    const a = await instance();
    const b = await instance();
    // The first test left its versions in this database, so the number to publish after is read
    // from the head of the list, which is newest first.
    const latest = ((await (await a.client.request("/console/api/versions")).json()) as { number: number }[])[0];
    const admin = new pg.Client({ connectionString: postgres.address });
    await admin.connect();
    try {
      // Picks connections by their latest statement. This query itself starts with SELECT, so it
      // does not end its own connection.
      const cut = await admin.query(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query LIKE 'LISTEN%'",
      );
      expect(cut.rowCount).toBeGreaterThanOrEqual(2);
    } finally {
      await admin.end();
    }
    // Publishing waits until b has logged its fallback, so the text can arrive only by asking. One
    // interval of 1000 ms fits within the 2000 ms deadline.
    await expect.poll(() => b.services.logs.some((line) => line.includes("asking every 1000 ms instead"))).toBe(true);
    expect((await a.client.publish('{"after":"the cut"}', latest?.number ?? 0)).status).toBe(201);
    await servedWithin(b.services.url, '{"after":"the cut"}', AGREE_WITHIN_MS);
  });
});
