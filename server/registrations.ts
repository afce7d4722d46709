import type { RegistrationStore } from "./registration_store";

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
