// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openRegistrations } from "./registrations";
import { startThrowawayPostgres, type ThrowawayPostgres } from "./test_postgres";
import { postForm, startTestServices } from "./test_server";

// both stores against real databases: a SQLite file and a throw-away PostgreSQL cluster
let folder: string;
let postgres: ThrowawayPostgres;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "registrations-"));
  postgres = await startThrowawayPostgres();
}, 60_000);
// The optional call covers a cluster that failed to start, so the folder is still removed.
afterAll(() => {
  postgres?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Addresses are functions because this table is built while the file loads, before beforeAll has
 * set the folder and the cluster. The SQLite path names a "data" folder that nobody has made, so
 * opening the store has to create it.
 */
const STORES: ReadonlyArray<{ store: string; address: () => string }> = [
  { store: "SQLite", address: () => join(folder, "data", "registrations.sqlite") },
  { store: "PostgreSQL", address: () => postgres.address },
];

// The tests of one store share its database, so each ends by clearing it; a row left behind would
// break the exact lists the next one expects.
describe.each(STORES)("registrations in $store", ({ address }) => {
  it("keeps registrations in arrival order across restarts, and clears them", async () => {
    const first = await openRegistrations(address());
    await first.add({ package_name: "com.orlanto.app", device_id: "a", at: "2026-01-01T00:00:00.000Z" });
    await first.add({ package_name: "com.orlanto.app", device_id: "b", at: "2026-01-01T00:00:01.000Z" });
    await first.close();

    // Opening the same address again runs the table creation against an existing table, which must
    // leave its rows alone.
    const second = await openRegistrations(address());
    expect(await second.list()).toEqual([
      { package_name: "com.orlanto.app", device_id: "a", at: "2026-01-01T00:00:00.000Z" },
      { package_name: "com.orlanto.app", device_id: "b", at: "2026-01-01T00:00:01.000Z" },
    ]);
    await second.clear();
    expect(await second.list()).toEqual([]);
    await second.close();
  });

  it("stores text as given, quotes and all", async () => {
    const store = await openRegistrations(address());
    // Each field holds text that would break if it were pasted into the SQL: a closing quote,
    // something that looks like a placeholder, a backslash, characters outside ASCII. The time
    // column is plain text, so "x" is accepted as well.
    const entry = { package_name: "p'); DROP TABLE registrations; --", device_id: "ü 😍 $1 \\", at: "x" };
    await store.add(entry);
    expect(await store.list()).toEqual([entry]);
    await store.clear();
    await store.close();
  });

  it("lets two instances share one store", async () => {
    // Opened at the same moment on purpose, so that both run the schema set-up side by side.
    const [one, two] = await Promise.all([openRegistrations(address()), openRegistrations(address())]);
    await one.add({ package_name: "p", device_id: "from-one", at: "1" });
    // The two adds are awaited in turn, so "from-one" gets the lower id and the expected order is
    // certain.
    await two.add({ package_name: "p", device_id: "from-two", at: "2" });
    expect((await one.list()).map((entry) => entry.device_id)).toEqual(["from-one", "from-two"]);
    await one.clear();
    await Promise.all([one.close(), two.close()]);
  });
});

describe("the services on PostgreSQL", () => {
  it("record a registration in the database and list it", async () => {
    // A clock fixed at 0 makes the stored time predictable: 1970-01-01T00:00:00.000Z.
    const services = await startTestServices({ control: true, db: postgres.address, now: () => new Date(0) });
    try {
      const response = await postForm(`${services.url}/api/app_ads/get-app-download/`, {
        package_name: "com.orlanto.app",
        device_id: "device-pg",
      });
      expect(await response.json()).toEqual({ status: true, message: "registered" });
      const row = { package_name: "com.orlanto.app", device_id: "device-pg", at: "1970-01-01T00:00:00.000Z" };
      // Expects exactly one row, which relies on the store tests above having emptied the same
      // cluster.
      expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([row]);
      // read back past the services, straight from the table
      const client = new pg.Client({ connectionString: postgres.address });
      await client.connect();
      const { rows } = await client.query("SELECT package_name, device_id, at FROM registrations");
      await client.end();
      expect(rows).toEqual([row]);
    } finally {
      // The reset goes through the running services, so it has to come before close.
      await fetch(`${services.url}/control/reset`, { method: "POST" });
      await services.close();
    }
  });
});

describe("an unreachable PostgreSQL", () => {
  it("fails to open with the database's own reason", async () => {
    // Only the port in the address changes. The pattern accepts ENOENT as well as ECONNREFUSED,
    // because a missing socket file and a refused TCP connection fail with different reasons.
    const gone = postgres.address.replace(/port=\d+/, "port=1");
    await expect(openRegistrations(gone)).rejects.toThrow(/connect|ENOENT|ECONNREFUSED/);
  });
});
