import { type IDBPDatabase, openDB } from "idb";
import { debugLog, errorText } from "../log";
import { BoxWrites } from "./box_writes";
import { MemoryBox } from "./memory_box";
import type { Box, BoxStore, BoxValue, WriteFailure } from "./types";
import type { PendingWrite } from "./write_queue";

export const DATABASE_NAME = "orlanto";
/**
 * Every store the app uses. Opening creates whichever of them the database lacks, in a version step
 * that keeps every record, so a store added here reaches every installation.
 */
export const STORE_NAMES = ["data", "cBox", "adData", "device", "files", "coinHistory"] as const;
/** The boxes every start opens: one transaction reads them all when the first of them is asked for. */
const START_BOXES: readonly string[] = ["data", "cBox", "adData", "device", "coinHistory"];

type BoxEntries = [string, BoxValue][];

function isBoxValue(value: unknown): value is BoxValue {
  return typeof value === "boolean" || typeof value === "number" || typeof value === "string" || value instanceof Date;
}

const missingStores = (db: IDBPDatabase) => STORE_NAMES.filter((name) => !db.objectStoreNames.contains(name));

/** Opens at `version` (the current one when none), creating the missing stores if that is an upgrade. */
function openAt(version?: number): Promise<IDBPDatabase> {
  return openDB(DATABASE_NAME, version, {
    upgrade(db) {
      for (const name of missingStores(db)) db.createObjectStore(name);
    },
    // a newer start elsewhere steps the version up: this connection gives way rather than block it
    blocking: (_current, _next, event) => (event.target as IDBDatabase).close(),
  });
}

/** The app's database, with every store in place: one found without some of them is stepped up a version. */
export async function openAppDatabase(): Promise<IDBPDatabase> {
  const db = await openAt();
  const missing = missingStores(db);
  if (missing.length === 0) return db;
  const next = db.version + 1;
  db.close();
  debugLog(`boxStoreE: version ${next - 1} lacks ${missing.join(", ")}: adding them at version ${next}`);
  return openAt(next);
}

export class IndexedDbBoxStore implements BoxStore {
  private db: Promise<IDBPDatabase> | undefined;
  private readonly boxes = new Map<string, Promise<Box>>();
  private started: Promise<Map<string, BoxEntries>> | undefined;
  private readonly writes = new BoxWrites((batch, strict) => this.write(batch, strict));
  memoryOnly = false;

  private database(): Promise<IDBPDatabase> {
    this.db ??= openAppDatabase();
    return this.db;
  }

  open(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.load(name).catch((error: unknown) => {
        // storage refused (site data blocked, no IndexedDB, corrupt database): run on memory rather than not at all
        debugLog(`boxStoreE: ${name} kept in memory only: ${errorText(error)}`);
        this.memoryOnly = true;
        return new MemoryBox(name);
      });
      this.boxes.set(name, box);
    }
    return box;
  }

  private async load(name: string): Promise<Box> {
    const early = START_BOXES.includes(name) ? (await this.startContents()).get(name) : undefined;
    const entries = early ?? (await this.read([name])).get(name);
    return this.writes.box(name, entries);
  }

  /** Every box a start opens, asked for once; a failed joint read leaves each box to be read alone. */
  private startContents(): Promise<Map<string, BoxEntries>> {
    this.started ??= this.read(START_BOXES).catch((error: unknown) => {
      debugLog(`boxStoreE: the boxes are read one by one: ${errorText(error)}`);
      return new Map<string, BoxEntries>();
    });
    return this.started;
  }

  private async read(names: readonly string[]): Promise<Map<string, BoxEntries>> {
    const db = await this.database();
    const tx = db.transaction(names, "readonly");
    const contents = await Promise.all(
      names.map(async (name): Promise<[string, BoxEntries]> => {
        const store = tx.objectStore(name);
        const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
        const entries: [string, BoxValue][] = [];
        keys.forEach((key, i) => {
          const value: unknown = values[i];
          if (typeof key === "string" && isBoxValue(value)) entries.push([key, value]);
          else debugLog(`boxStoreE: ${name}/${String(key)} holds a value of no known kind`);
        });
        return [name, entries];
      }),
    );
    return new Map(contents);
  }

  /** One transaction over every box the batch touches, so a kill leaves all of it or none. */
  private async write(batch: readonly PendingWrite[], strict: boolean): Promise<void> {
    const db = await this.database();
    const tx = db.transaction([...new Set(batch.map((write) => write.box))], "readwrite", {
      durability: strict ? "strict" : "default",
    });
    const requests: Promise<unknown>[] = [tx.done];
    try {
      for (const write of batch) requests.push(tx.objectStore(write.box).put(write.value, write.key));
    } catch (error) {
      // a put refused on the spot must not let the puts before it commit
      tx.abort();
      await Promise.allSettled(requests);
      throw error;
    }
    await Promise.all(requests);
  }

  commit(options?: { strict?: boolean }): Promise<void> {
    return this.writes.commit(options);
  }

  onFailure(listener: (kind: WriteFailure) => void): () => void {
    return this.writes.onFailure(listener);
  }

  flush(): Promise<void> {
    return this.writes.flush();
  }

  close(): Promise<void> {
    return this.writes.close();
  }
}

export const browserBoxStore = () => new IndexedDbBoxStore() satisfies BoxStore;
