import pg from "pg";

/**
 * A pool on `address` whose schema `createSchema` has set up: instances starting together take turns
 * through the advisory lock `schemaLock`, and a failed set-up closes the pool again.
 */
export async function openPostgresPool(
  address: string,
  schemaLock: number,
  createSchema: (client: pg.PoolClient) => Promise<void>,
): Promise<pg.Pool> {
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
    await client.query("SELECT pg_advisory_xact_lock($1)", [schemaLock]);
    await createSchema(client);
    await client.query("COMMIT");
  } catch (error) {
    await client.query("ROLLBACK").catch(() => {});
    client.release();
    await pool.end();
    throw error;
  }
  client.release();
  return pool;
}
