export interface Registration {
  package_name: string;
  device_id: string;
  at: string;
}

/** Where install registrations are kept; every call may wait on a database. */
export interface RegistrationStore {
  add(entry: Registration): Promise<void>;
  /** In arrival order. */
  list(): Promise<Registration[]>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

export function isPostgresAddress(db: string): boolean {
  return /^postgres(ql)?:\/\//.test(db);
}

/** PostgreSQL for a `postgres://` address, otherwise a SQLite file (or `:memory:`). */
export async function openRegistrations(db: string): Promise<RegistrationStore> {
  if (isPostgresAddress(db)) {
    const { openPostgresRegistrations } = await import("./postgres_registrations");
    return openPostgresRegistrations(db);
  }
  const { SqliteRegistrations } = await import("./sqlite_registrations");
  return new SqliteRegistrations(db);
}
