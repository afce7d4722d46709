import type pg from "pg";
import { openPostgresPool } from "./postgres_pool";
import type { Registration, RegistrationStore } from "./registration_store";

// any fixed number: instances starting together take turns creating the table
const SCHEMA_LOCK = 7_202_611;

/** A table from before the unique index may hold a device more than once: its earliest row stays. */
async function keepOneRowPerDevice(client: pg.PoolClient): Promise<void> {
  const { rows } = await client.query<{ indexed: string | null }>(
    "SELECT to_regclass('registrations_device') AS indexed",
  );
  if (rows[0]?.indexed) return;
  await client.query(`DELETE FROM registrations later USING registrations earlier
    WHERE later.package_name = earlier.package_name AND later.device_id = earlier.device_id AND later.id > earlier.id`);
  await client.query("CREATE UNIQUE INDEX registrations_device ON registrations (package_name, device_id)");
}

/** Install registrations in PostgreSQL, so several service instances share one store. */
export async function openPostgresRegistrations(address: string): Promise<RegistrationStore> {
  const pool = await openPostgresPool(address, SCHEMA_LOCK, async (client) => {
    await client.query(`CREATE TABLE IF NOT EXISTS registrations (
      id BIGSERIAL PRIMARY KEY,
      package_name TEXT NOT NULL,
      device_id TEXT NOT NULL,
      at TEXT NOT NULL
    )`);
    await keepOneRowPerDevice(client);
  });
  return {
    async add(entry) {
      const result = await pool.query(
        `INSERT INTO registrations (package_name, device_id, at) VALUES ($1, $2, $3)
         ON CONFLICT (package_name, device_id) DO NOTHING`,
        [entry.package_name, entry.device_id, entry.at],
      );
      return (result.rowCount ?? 0) > 0;
    },
    async list() {
      const result = await pool.query<Registration>(
        "SELECT package_name, device_id, at FROM registrations ORDER BY id",
      );
      return result.rows;
    },
    async clear() {
      await pool.query("DELETE FROM registrations");
    },
    close: () => pool.end(),
  };
}
