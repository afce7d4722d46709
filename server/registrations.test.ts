// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Registrations } from "./registrations";

let folder: string | undefined;
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe("Registrations", () => {
  it("keeps registrations in a database file across restarts, creating its folder", () => {
    folder = mkdtempSync(join(tmpdir(), "registrations-"));
    const file = join(folder, "data", "registrations.sqlite");
    const first = new Registrations(file);
    first.add({ package_name: "com.orlanto.app", device_id: "a", at: "2026-01-01T00:00:00.000Z" });
    first.add({ package_name: "com.orlanto.app", device_id: "b", at: "2026-01-01T00:00:01.000Z" });
    first.close();

    const second = new Registrations(file);
    expect(second.list().map((entry) => entry.device_id)).toEqual(["a", "b"]);
    second.clear();
    expect(second.list()).toEqual([]);
    second.close();
  });

  it("stores text as given, quotes and all", () => {
    const store = new Registrations(":memory:");
    const entry = { package_name: "p'); DROP TABLE registrations; --", device_id: "ü 😍", at: "x" };
    store.add(entry);
    expect(store.list()).toEqual([entry]);
    store.close();
  });
});
