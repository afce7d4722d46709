import pg from "pg";
import { openPostgresPool } from "../postgres_pool";
import type { DocumentVersions, StoredVersion, VersionSummary } from "./document_versions";

// any fixed number, apart from the registrations': instances starting together take turns creating the table
const SCHEMA_LOCK = 7_202_612;
const CHANNEL = "document_versions";
// when the listening connection is lost, the latest number is asked for this often instead
const POLL_MS = 1000;
const SUMMARY = "number, note, operator, at, octet_length(text) AS bytes";
const UNIQUE_VIOLATION = "23505";

interface Row extends Omit<StoredVersion, "number" | "bytes"> {
  number: string | number;
  bytes: string | number;
}

function fromRow(row: Row): StoredVersion {
  return { ...row, number: Number(row.number), bytes: Number(row.bytes) };
}

/** The versions in PostgreSQL, shared by every instance on the database; each publish is announced to them all. */
export async function openPostgresVersions(address: string, log: (line: string) => void): Promise<DocumentVersions> {
  const pool = await openPostgresPool(address, SCHEMA_LOCK, async (client) => {
    await client.query(`CREATE TABLE IF NOT EXISTS document_versions (
      number BIGINT PRIMARY KEY,
      text TEXT NOT NULL,
      note TEXT NOT NULL,
      operator TEXT NOT NULL,
      at TEXT NOT NULL
    )`);
  });

  let listener: pg.Client | undefined;
  let poll: NodeJS.Timeout | undefined;
  let closed = false;

  const latestNumber = async () => {
    const result = await pool.query<{ number: string | null }>("SELECT max(number) AS number FROM document_versions");
    return Number(result.rows[0]?.number ?? 0);
  };

  /** Asks for the latest number every second; what LISTEN would have told. */
  const pollFor = (published: (number: number) => void) => {
    poll ??= setInterval(() => {
      latestNumber().then(published, (error: unknown) =>
        log(`console: versions poll failed: ${error instanceof Error ? error.message : String(error)}`),
      );
    }, POLL_MS);
  };

  return {
    async latest() {
      const result = await pool.query<Row>(
        `SELECT ${SUMMARY}, text FROM document_versions ORDER BY number DESC LIMIT 1`,
      );
      return result.rows[0] && fromRow(result.rows[0]);
    },
    async list() {
      const result = await pool.query<Row>(`SELECT ${SUMMARY} FROM document_versions ORDER BY number DESC`);
      return result.rows.map(fromRow) as VersionSummary[];
    },
    async get(number) {
      const result = await pool.query<Row>(`SELECT ${SUMMARY}, text FROM document_versions WHERE number = $1`, [
        number,
      ]);
      return result.rows[0] && fromRow(result.rows[0]);
    },
    async publish(after, version) {
      try {
        // two instances publishing after the same version both pass the check: the key refuses the second
        const result = await pool.query(
          `INSERT INTO document_versions (number, text, note, operator, at)
           SELECT $1, $2, $3, $4, $5 WHERE (SELECT coalesce(max(number), 0) FROM document_versions) = $6`,
          [after + 1, version.text, version.note, version.operator, version.at, after],
        );
        if (result.rowCount !== 1) return undefined;
      } catch (error) {
        if ((error as { code?: string }).code === UNIQUE_VIOLATION) return undefined;
        throw error;
      }
      await pool.query("SELECT pg_notify($1, $2)", [CHANNEL, String(after + 1)]).catch((error: unknown) => {
        log(
          `console: could not announce version ${after + 1}: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
      return { ...version, number: after + 1, bytes: Buffer.byteLength(version.text) };
    },
    watch(published) {
      const fallBack = (error: unknown) => {
        if (closed) return;
        log(
          `console: listening for new versions failed (${error instanceof Error ? error.message : String(error)}); asking every ${POLL_MS} ms instead`,
        );
        pollFor(published);
      };
      listener = new pg.Client({ connectionString: address, connectionTimeoutMillis: 5000 });
      listener.on("notification", (message) => {
        if (message.channel === CHANNEL) published(Number(message.payload));
      });
      listener.on("error", fallBack);
      listener.on("end", () => fallBack(new Error("the connection ended")));
      listener
        .connect()
        .then(() => listener?.query(`LISTEN ${CHANNEL}`))
        // a version published while the connection was being made is announced to nobody
        .then(latestNumber)
        .then(published, fallBack);
    },
    async close() {
      closed = true;
      clearInterval(poll);
      await listener?.end().catch(() => {});
      await pool.end();
    },
  };
}
