// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openRegistrations } from "./registrations";
import { startThrowawayPostgres, type ThrowawayPostgres } from "./test_postgres";
import { postForm, startTestServices } from "./test_server";

// both stores against real databases: a SQLite file and a throw-away PostgreSQL cluster
let folder: string;
/**
 * Stays unassigned when the cluster fails to start, which is why the clean-up below reaches it
 * through `?.`.
 */
let postgres: ThrowawayPostgres;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "registrations-"));
  // Starting a database cluster can take longer than Vitest's default hook timeout, hence the 60
  // seconds passed to this hook.
  postgres = await startThrowawayPostgres();
}, 60_000);
afterAll(() => {
  postgres?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Each address is a function because `describe.each` reads this table while tests are being
 * collected, before `beforeAll` has set `folder` and `postgres`. The `data` folder in the SQLite
 * path is not made here: opening the store has to create it.
 */
const STORES: ReadonlyArray<{ store: string; address: () => string }> = [
  { store: "SQLite", address: () => join(folder, "data", "registrations.sqlite") },
  { store: "PostgreSQL", address: () => postgres.address },
];

// These tests share one address per store, so each one clears its rows before closing. A row left
// behind would appear in the exact lists the next test expects.
describe.each(STORES)("registrations in $store", ({ address }) => {
  it("keeps registrations in arrival order across restarts, and clears them", async () => {
    const first = await openRegistrations(address());
    await first.add({ package_name: "com.orlanto.app", device_id: "a", at: "2026-01-01T00:00:00.000Z" });
    await first.add({ package_name: "com.orlanto.app", device_id: "b", at: "2026-01-01T00:00:01.000Z" });
    await first.close();

    // Opening again runs the whole set-up over a table that already has rows and its unique index,
    // and it must leave both as they are.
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
    // The quote would end an SQL literal if the value were pasted into the statement, and `$1`
    // looks like a placeholder. Bound parameters bring both back unchanged. `at` is plain text to
    // the stores, so "x" is accepted as well.
    const entry = { package_name: "p'); DROP TABLE registrations; --", device_id: "ü 😍 $1 \\", at: "x" };
    await store.add(entry);
    expect(await store.list()).toEqual([entry]);
    await store.clear();
    await store.close();
  });

  it("lets two instances share one store", async () => {
    // On PostgreSQL the two set-ups can overlap: the advisory lock makes one wait until the other
    // commits, and it then finds the table and index in place. On SQLite each constructor runs
    // synchronously, so one finishes before the other begins.
    const [one, two] = await Promise.all([openRegistrations(address()), openRegistrations(address())]);
    await one.add({ package_name: "p", device_id: "from-one", at: "1" });
    // Awaiting the first add before this one fixes the id order, so the list read through `one`
    // can be compared exactly, including the row written through `two`.
    await two.add({ package_name: "p", device_id: "from-two", at: "2" });
    expect((await one.list()).map((entry) => entry.device_id)).toEqual(["from-one", "from-two"]);
    await one.clear();
    await Promise.all([one.close(), two.close()]);
  });
});

/** The table as each store made it before one row per device: the same device may stand in it more than once. */
const OLD_TABLES: Record<string, string> = {
  SQLite: `CREATE TABLE registrations (id INTEGER PRIMARY KEY AUTOINCREMENT,
    package_name TEXT NOT NULL, device_id TEXT NOT NULL, at TEXT NOT NULL)`,
  PostgreSQL: `CREATE TABLE registrations (id BIGSERIAL PRIMARY KEY,
    package_name TEXT NOT NULL, device_id TEXT NOT NULL, at TEXT NOT NULL)`,
};
/**
 * Ids follow this order, 1 to 5. Device a of package p stands at ids 1 and 3, device b at 2 and 5,
 * so the rows with `at` 1, 2 and 4 remain. The q row shares its device with p and must survive,
 * because the package is part of the key.
 */
const OLD_ROWS = [
  ["p", "a", "1"],
  ["p", "b", "2"],
  ["p", "a", "3"],
  ["q", "a", "4"],
  ["p", "b", "5"],
];

/**
 * Builds the table through the plain drivers and without the unique index, so that the next
 * `openRegistrations` has duplicates to remove.
 */
async function writeOldTable(store: string, address: string): Promise<void> {
  if (store === "SQLite") {
    const db = new Database(address);
    db.exec(OLD_TABLES.SQLite ?? "");
    for (const row of OLD_ROWS)
      db.prepare("INSERT INTO registrations (package_name, device_id, at) VALUES (?, ?, ?)").run(...row);
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: address });
  await client.connect();
  // Earlier tests left this table here with its unique index. Dropping the table drops the index
  // too; otherwise the duplicate rows could not be inserted, and the set-up would see the index
  // and skip its clean-up.
  await client.query("DROP TABLE IF EXISTS registrations");
  await client.query(OLD_TABLES.PostgreSQL ?? "");
  for (const row of OLD_ROWS) {
    await client.query("INSERT INTO registrations (package_name, device_id, at) VALUES ($1, $2, $3)", row);
  }
  await client.end();
}

describe.each(STORES)("one row per device in $store", ({ store, address }) => {
  it("keeps the earliest of a device's rows from before, and stores a repeat as nothing new", async () => {
    // SQLite gets a file of its own because `writeOldTable` uses a plain CREATE TABLE, which fails
    // where the table already exists. PostgreSQL has a single address, so there the old table is
    // dropped first.
    const where = store === "SQLite" ? join(folder, "old.sqlite") : address();
    await writeOldTable(store, where);
    const registrations = await openRegistrations(where);
    try {
      expect(await registrations.list()).toEqual([
        { package_name: "p", device_id: "a", at: "1" },
        { package_name: "p", device_id: "b", at: "2" },
        { package_name: "q", device_id: "a", at: "4" },
      ]);
      // Only package and device decide what counts as a repeat: the new time "6" neither makes
      // this a new row nor replaces the stored "2".
      expect(await registrations.add({ package_name: "p", device_id: "b", at: "6" })).toBe(false);
      expect(await registrations.add({ package_name: "p", device_id: "c", at: "7" })).toBe(true);
      expect((await registrations.list()).map((entry) => entry.at)).toEqual(["1", "2", "4", "7"]);
    } finally {
      // Runs even after a failed expectation, since the PostgreSQL table is used again by the
      // tests that follow.
      await registrations.clear();
      await registrations.close();
    }
  });

  it("answers three registrations of one device as registered, in one row", async () => {
    // The clock is pinned to the epoch, so the stored `at` can be compared as an exact string.
    const services = await startTestServices({ control: true, db: address(), now: () => new Date(0) });
    try {
      // The store's `add` gives true for the first request and false for the next two, yet the
      // client must get the same answer each time.
      for (let i = 0; i < 3; i++) {
        const response = await postForm(`${services.url}/api/app_ads/get-app-download/`, {
          package_name: "com.orlanto.app",
          device_id: "device-1",
        });
        expect(await response.json()).toEqual({ status: true, message: "registered" });
      }
      expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([
        { package_name: "com.orlanto.app", device_id: "device-1", at: "1970-01-01T00:00:00.000Z" },
      ]);
    } finally {
      // The database outlives these services, so the rows have to be cleared before closing, or
      // the next test would list them.
      await fetch(`${services.url}/control/reset`, { method: "POST" });
      await services.close();
    }
  });

  // The samples cover both ends of the range below the space, the delete character, one from the
  // U+0080 to U+009F range, and a line break. PostgreSQL text cannot hold U+0000 at all, so
  // refusing these early keeps both stores alike.
  it.each(["a\u0000b", "a\u001fb", "a\u007fb", "a\u0085b", "line\nbreak"])(
    "refuses a device identifier holding the control character in %j as bad input, and stores nothing",
    async (device_id) => {
      const services = await startTestServices({ control: true, db: address() });
      try {
        // Each round puts the control character in one field and leaves the other plain, so a
        // check that covers only one of the fields fails here.
        for (const fields of [
          { package_name: "p", device_id },
          { package_name: device_id, device_id: "d" },
        ]) {
          const response = await postForm(`${services.url}/api/app_ads/get-app-download/`, fields);
          expect(response.status).toBe(400);
          expect(await response.json()).toEqual({
            status: false,
            message: expect.stringMatching(/control characters/),
          });
        }
        expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
      } finally {
        await services.close();
      }
    },
  );
});

describe("the services on PostgreSQL", () => {
  it("record a registration in the database and list it", async () => {
    const services = await startTestServices({ control: true, db: postgres.address, now: () => new Date(0) });
    try {
      const response = await postForm(`${services.url}/api/app_ads/get-app-download/`, {
        package_name: "com.orlanto.app",
        device_id: "device-pg",
      });
      expect(await response.json()).toEqual({ status: true, message: "registered" });
      const row = { package_name: "com.orlanto.app", device_id: "device-pg", at: "1970-01-01T00:00:00.000Z" };
      expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([row]);
      // read back past the services, straight from the table
      const client = new pg.Client({ connectionString: postgres.address });
      await client.connect();
      const { rows } = await client.query("SELECT package_name, device_id, at FROM registrations");
      await client.end();
      // The `at` column is TEXT, so the driver hands back the same string and not a Date, and the
      // row compares equal to the JSON one.
      expect(rows).toEqual([row]);
    } finally {
      await fetch(`${services.url}/control/reset`, { method: "POST" });
      await services.close();
    }
  });
});

describe("an unreachable PostgreSQL", () => {
  it("fails to open with the database's own reason", async () => {
    // Only the port changes, so the rest of the address stays usable and the failure comes from
    // connecting. ENOENT is the reason given for a missing Unix socket, ECONNREFUSED for a closed
    // TCP port.
    const gone = postgres.address.replace(/port=\d+/, "port=1");
    await expect(openRegistrations(gone)).rejects.toThrow(/connect|ENOENT|ECONNREFUSED/);
  });
});
