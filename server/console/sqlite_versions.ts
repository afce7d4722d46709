/*
 * Keeps the numbered configuration documents in one table of a SQLite database, for an address
 * that is not a PostgreSQL one. The constructor creates the table, so the methods can rely on it.
 * better-sqlite3 works synchronously: the promises only fit the shared interface, and a query has
 * finished by the time its method returns.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { DocumentVersions, NewVersion, StoredVersion, VersionSummary } from "./document_versions";

/**
 * length() of a text counts characters, of a blob bytes: "é" must count as 2, as Buffer.byteLength
 * does in publish().
 */
const SUMMARY = "number, note, operator, at, length(CAST(text AS BLOB)) AS bytes";

/** The versions in SQLite: one process writes it, so a publish is checked and stored in one step. */
export class SqliteVersions implements DocumentVersions {
  private readonly db: Database.Database;

  constructor(file: string) {
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.exec(`CREATE TABLE IF NOT EXISTS document_versions (
      number INTEGER PRIMARY KEY,
      text TEXT NOT NULL,
      note TEXT NOT NULL,
      operator TEXT NOT NULL,
      at TEXT NOT NULL
    )`);
  }

  async latest(): Promise<StoredVersion | undefined> {
    return this.db
      .prepare<[], StoredVersion>(`SELECT ${SUMMARY}, text FROM document_versions ORDER BY number DESC`)
      .get();
  }

  async list(): Promise<VersionSummary[]> {
    return this.db.prepare<[], VersionSummary>(`SELECT ${SUMMARY} FROM document_versions ORDER BY number DESC`).all();
  }

  async get(number: number): Promise<StoredVersion | undefined> {
    return this.db
      .prepare<[number], StoredVersion>(`SELECT ${SUMMARY}, text FROM document_versions WHERE number = ?`)
      .get(number);
  }

  async publish(after: number, version: NewVersion): Promise<StoredVersion | undefined> {
    // The row is inserted only while the highest number equals `after`. With 3 stored, publish(3)
    // adds 4, and a second publish(3) changes no row and returns undefined. An empty table counts
    // as 0.
    const stored = this.db
      .prepare(
        `INSERT INTO document_versions (number, text, note, operator, at)
         SELECT ?, ?, ?, ?, ? WHERE (SELECT coalesce(max(number), 0) FROM document_versions) = ?`,
      )
      .run(after + 1, version.text, version.note, version.operator, version.at, after);
    return stored.changes === 1 ? { ...version, number: after + 1, bytes: Buffer.byteLength(version.text) } : undefined;
  }

  watch(): void {
    // one instance per SQLite file: it hears its own publishes at once
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
