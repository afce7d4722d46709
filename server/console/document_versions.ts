import { isPostgresAddress } from "../registrations";

export interface VersionSummary {
  number: number;
  note: string;
  operator: string;
  at: string;
  /** The text's size in UTF-8. */
  bytes: number;
}

export interface StoredVersion extends VersionSummary {
  text: string;
}

export interface NewVersion {
  text: string;
  note: string;
  operator: string;
  at: string;
}

/** Every published configuration document, numbered from 1; kept in the registrations' database. */
export interface DocumentVersions {
  latest(): Promise<StoredVersion | undefined>;
  /** Newest first. */
  list(): Promise<VersionSummary[]>;
  get(number: number): Promise<StoredVersion | undefined>;
  /** Stores the version after `after`; undefined, storing nothing, when `after` is not the latest one. */
  publish(after: number, version: NewVersion): Promise<StoredVersion | undefined>;
  /** Calls `published` with the number of each version another instance publishes (where the store is shared). */
  watch(published: (number: number) => void): void;
  close(): Promise<void>;
}

export async function openDocumentVersions(db: string, log: (line: string) => void): Promise<DocumentVersions> {
  if (isPostgresAddress(db)) {
    const { openPostgresVersions } = await import("./postgres_versions");
    return openPostgresVersions(db, log);
  }
  const { SqliteVersions } = await import("./sqlite_versions");
  return new SqliteVersions(db);
}
