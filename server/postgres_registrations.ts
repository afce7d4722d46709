import pg from "pg";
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
  // a database that stops answering fails the request instead of holding it
  const pool = new pg.Pool({ connectionString: address, connectionTimeoutMillis: 5000, query_timeout: 10_000 });
  // an idle connection that breaks must not take the process down
  pool.on("error", () => {});
  const client = await pool.connect().catch(async (error: unknown) => {
    await pool.end();
    throw error;
  });
  try {
    await client.query("BEGIN");
    await client.query("SELECT pg_advisory_xact_lock($1)", [SCHEMA_LOCK]);
    await client.query(`CREATE TABLE IF NOT EXISTS registrations (
      id BIGSERIAL PRIMARY KEY,
      package_name TEXT NOT NULL,
      device_id TEXT NOT NULL,
      at TEXT NOT NULL
    )`);
    await keepOneRowPerDevice(client);
    await client.query("COMMIT");
  } catch (error) {
    await client.query("ROLLBACK").catch(() => {});
    client.release();
    await pool.end();
    throw error;
  }
  client.release();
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
