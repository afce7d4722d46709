import type { Registration } from "../registration_store";

export interface InstallDay {
  /** YYYY-MM-DD, in UTC. */
  day: string;
  count: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Registrations per UTC day from the first to the last, days without any included. */
export function installsPerDay(registrations: readonly Registration[]): InstallDay[] {
  const counts = new Map<string, number>();
  for (const { at } of registrations) counts.set(at.slice(0, 10), (counts.get(at.slice(0, 10)) ?? 0) + 1);
  const days = [...counts.keys()].filter((day) => !Number.isNaN(Date.parse(day))).sort();
  const first = days[0];
  const last = days.at(-1);
  if (first === undefined || last === undefined) return [];
  const result: InstallDay[] = [];
  for (let time = Date.parse(first); time <= Date.parse(last); time += DAY_MS) {
    const day = new Date(time).toISOString().slice(0, 10);
    result.push({ day, count: counts.get(day) ?? 0 });
  }
  return result;
}

/** A field as a spreadsheet reads it: quoted, and never taken for a formula (the values come from devices). */
function csvField(value: string): string {
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return `"${text.replaceAll('"', '""')}"`;
}

export function installsCsv(registrations: readonly Registration[]): string {
  const rows = registrations.map((entry) => [entry.at, entry.package_name, entry.device_id].map(csvField).join(","));
  return ["at,package_name,device_id", ...rows].map((row) => `${row}\r\n`).join("");
}
