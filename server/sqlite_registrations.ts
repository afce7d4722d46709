/*
 * Keeps registrations in a SQLite database through better-sqlite3, whose calls are synchronous;
 * the async methods wrap them to fit the shared store interface. Opening creates the table,
 * reduces old duplicates, adds the unique index and then prepares the statements that adding and
 * listing reuse. That index is what turns a repeated device into a no-op.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { Registration, RegistrationStore } from "./registration_store";

/** Install registrations in SQLite; `:memory:` keeps them for the life of the process only. */
export class SqliteRegistrations implements RegistrationStore {
  private readonly db: Database.Database;
  private readonly insert: Database.Statement<[string, string, string]>;
  private readonly selectAll: Database.Statement<[], Registration>;

  constructor(file: string) {
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.exec(`CREATE TABLE IF NOT EXISTS registrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      package_name TEXT NOT NULL,
      device_id TEXT NOT NULL,
      at TEXT NOT NULL
    )`);
    // Must come before the insert is prepared: SQLite rejects an ON CONFLICT target that no unique
    // index matches.
    this.keepOneRowPerDevice();
    this.insert = this.db.prepare(
      "INSERT INTO registrations (package_name, device_id, at) VALUES (?, ?, ?) ON CONFLICT (package_name, device_id) DO NOTHING",
    );
    this.selectAll = this.db.prepare("SELECT package_name, device_id, at FROM registrations ORDER BY id");
  }

  /** A file from before the unique index may hold a device more than once: its earliest row stays. */
  private keepOneRowPerDevice(): void {
    // An immediate transaction takes the write lock before the index check, so two processes
    // opening one file cannot both find it missing and both create it.
    this.db
      .transaction(() => {
        const indexed = this.db
          .prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'registrations_device'")
          .get();
        if (indexed) return;
        // With one device at ids 1 and 3, MIN(id) is 1 and row 3 goes. Duplicates left here would
        // make the index creation fail.
        this.db.exec(`DELETE FROM registrations WHERE id NOT IN (
        SELECT MIN(id) FROM registrations GROUP BY package_name, device_id
      )`);
        this.db.exec("CREATE UNIQUE INDEX registrations_device ON registrations (package_name, device_id)");
      })
      .immediate();
  }

  async add(entry: Registration): Promise<boolean> {
    // A conflict changes 0 rows, which gives false.
    return this.insert.run(entry.package_name, entry.device_id, entry.at).changes > 0;
  }

  async list(): Promise<Registration[]> {
    return this.selectAll.all();
  }

  async clear(): Promise<void> {
    this.db.exec("DELETE FROM registrations");
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
