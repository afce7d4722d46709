import { type IDBPDatabase, openDB } from "idb";
import { debugLog, errorText } from "../log";
import { MemoryBox } from "./memory_box";
import type { Box, BoxStore, BoxValue } from "./types";
import { type PendingWrite, WriteQueue } from "./write_queue";

export const DATABASE_NAME = "orlanto";
/** Every store the app uses; all are created together so opening one never needs an upgrade. */
export const STORE_NAMES = ["data", "cBox", "adData", "device", "files", "coinHistory"] as const;
// 2: the coin history's store joins the others; the step only adds what is missing, every record stays
const DATABASE_VERSION = 2;
/** The boxes every start opens: one transaction reads them all when the first of them is asked for. */
const START_BOXES: readonly string[] = ["data", "cBox", "adData", "device", "coinHistory"];

type BoxEntries = [string, BoxValue][];

function isBoxValue(value: unknown): value is BoxValue {
  return typeof value === "boolean" || typeof value === "number" || typeof value === "string" || value instanceof Date;
}

/** The app's database, with every store in place. */
export function openAppDatabase(): Promise<IDBPDatabase> {
  return openDB(DATABASE_NAME, DATABASE_VERSION, {
    upgrade(db) {
      for (const name of STORE_NAMES) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    },
  });
}

export class IndexedDbBoxStore implements BoxStore {
  private db: Promise<IDBPDatabase> | undefined;
  private readonly boxes = new Map<string, Promise<Box>>();
  private started: Promise<Map<string, BoxEntries>> | undefined;
  private readonly writes = new WriteQueue(
    (batch) => this.commit(batch),
    (error) => debugLog(`boxStoreE: ${errorText(error)}`),
    (write) => debugLog(`boxStoreE: ${write.box}/${write.key} not written: another tab runs the app`),
  );

  private database(): Promise<IDBPDatabase> {
    this.db ??= openAppDatabase();
    return this.db;
  }

  open(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.load(name).catch((error: unknown) => {
        // storage refused (private mode, quota, corrupt database): run on memory rather than not at all
        debugLog(`boxStoreE: ${name} kept in memory only: ${errorText(error)}`);
        return new MemoryBox(name);
      });
      this.boxes.set(name, box);
    }
    return box;
  }

  private async load(name: string): Promise<Box> {
    const early = START_BOXES.includes(name) ? (await this.startContents()).get(name) : undefined;
    const entries = early ?? (await this.read([name])).get(name);
    return new MemoryBox(name, entries, this.writes);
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
  private async commit(batch: readonly PendingWrite[]): Promise<void> {
    const db = await this.database();
    const tx = db.transaction([...new Set(batch.map((write) => write.box))], "readwrite");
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

  flush(): Promise<void> {
    return this.writes.flush();
  }

  close(): Promise<void> {
    return this.writes.close();
  }
}

export const browserBoxStore = () => new IndexedDbBoxStore() satisfies BoxStore;
