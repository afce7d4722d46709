import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export interface Registration {
  package_name: string;
  device_id: string;
  at: string;
}

/** Install registrations in SQLite; `:memory:` keeps them for the life of the process only. */
export class Registrations {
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
    this.insert = this.db.prepare("INSERT INTO registrations (package_name, device_id, at) VALUES (?, ?, ?)");
    this.selectAll = this.db.prepare("SELECT package_name, device_id, at FROM registrations ORDER BY id");
  }

  add(entry: Registration): void {
    this.insert.run(entry.package_name, entry.device_id, entry.at);
  }

  /** In arrival order. */
  list(): Registration[] {
    return this.selectAll.all();
  }

  clear(): void {
    this.db.exec("DELETE FROM registrations");
  }

  close(): void {
    this.db.close();
  }
}
