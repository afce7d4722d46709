import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IndexedDbBoxStore } from "./browser";

const storeNames = (scope: string | Iterable<string>) => (typeof scope === "string" ? [scope] : [...scope]).sort();

/** The transactions of one mode the store opens, by the boxes each one covers. */
function recordTransactions(kind: IDBTransactionMode): string[][] {
  const seen: string[][] = [];
  const open = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (this: IDBDatabase, scope, mode, options) {
    if ((mode ?? "readonly") === kind) seen.push(storeNames(scope));
    return open.call(this, scope, mode, options);
  });
  return seen;
}

/** A database as an earlier run left it. */
async function earlierRun(values: Record<string, Record<string, string | number>>): Promise<void> {
  const store = new IndexedDbBoxStore();
  for (const [name, entries] of Object.entries(values)) {
    const box = await store.open(name);
    for (const [key, value] of Object.entries(entries)) box.put(key, value);
  }
  await store.flush();
}

/** What a later run would load: a fresh store over the same database. */
async function reloaded(box: string, key: string) {
  return (await new IndexedDbBoxStore().open(box)).get(key);
}

beforeEach(() => {
  vi.stubGlobal("indexedDB", new IDBFactory());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("IndexedDbBoxStore writes", () => {
  it("carries the writes of one step over several boxes in one transaction", async () => {
    const store = new IndexedDbBoxStore();
    const data = await store.open("data");
    const chats = await store.open("cBox");
    const transactions = recordTransactions("readwrite");

    data.put("coins", 1100);
    data.put("lastDayReward", 2);
    chats.put("lastMsgValueAarohi", "Hello");
    expect(data.get("coins")).toBe(1100);
    await store.flush();

    expect(transactions).toEqual([["cBox", "data"]]);
    expect(await reloaded("data", "lastDayReward")).toBe(2);
    expect(await reloaded("cBox", "lastMsgValueAarohi")).toBe("Hello");
  });

  it("keeps call order: steps made while a batch is on its way land after it", async () => {
    const store = new IndexedDbBoxStore();
    const data = await store.open("data");
    data.put("coins", 1);
    await Promise.resolve();
    data.put("coins", 2);
    await Promise.resolve();
    data.put("coins", 3);
    await store.flush();
    expect(await reloaded("data", "coins")).toBe(3);
  });

  it("leaves a batch out whole when its transaction fails, and goes on with the next", async () => {
    const store = new IndexedDbBoxStore();
    const data = await store.open("data");
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, value, key) {
      if (key === "lastDayRewardDate") throw new DOMException("disk full", "QuotaExceededError");
      return put.call(this, value, key);
    });

    data.put("coins", 250);
    data.put("lastDayRewardDate", new Date());
    await store.flush();
    data.put("callCount", 4);
    await store.flush();

    expect(await reloaded("data", "coins")).toBeUndefined();
    expect(await reloaded("data", "callCount")).toBe(4);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("boxStoreE: "));
  });

  it("after close, writes what came before and keeps later writes in memory only", async () => {
    const store = new IndexedDbBoxStore();
    const data = await store.open("data");
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    data.put("coins", 500);
    const closed = store.close();
    data.put("coins", 900);
    await closed;

    expect(data.get("coins")).toBe(900);
    expect(await reloaded("data", "coins")).toBe(500);
    expect(log).toHaveBeenCalledWith("boxStoreE: data/coins not written: another tab runs the app");
  });
});

describe("IndexedDbBoxStore reads", () => {
  const saved = {
    data: { coins: 40 },
    cBox: { lastMsgValueAarohi: "Hi" },
    adData: { backCount: 2 },
    device: { id: "d-1" },
  };

  it("reads every box a start opens in one transaction, whichever is asked for first", async () => {
    await earlierRun(saved);
    const transactions = recordTransactions("readonly");
    const store = new IndexedDbBoxStore();
    const [chats, device, data, ads] = await Promise.all(
      ["cBox", "device", "data", "adData"].map((n) => store.open(n)),
    );

    expect(transactions).toEqual([["adData", "cBox", "coinHistory", "data", "device"]]);
    expect([data?.get("coins"), chats?.get("lastMsgValueAarohi"), ads?.get("backCount"), device?.get("id")]).toEqual([
      40,
      "Hi",
      2,
      "d-1",
    ]);
    // the picture store holds files, not a box of a start: it is read only when asked for
    await store.open("files");
    expect(transactions).toEqual([["adData", "cBox", "coinHistory", "data", "device"], ["files"]]);
  });

  it("reads each box alone when the joint read is refused", async () => {
    await earlierRun(saved);
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const open = IDBDatabase.prototype.transaction;
    vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (
      this: IDBDatabase,
      scope,
      mode,
      options,
    ) {
      if (storeNames(scope).length > 1) throw new DOMException("refused", "InvalidStateError");
      return open.call(this, scope, mode, options);
    });
    const store = new IndexedDbBoxStore();

    expect((await store.open("data")).get("coins")).toBe(40);
    expect((await store.open("adData")).get("backCount")).toBe(2);
    expect(log).toHaveBeenCalledWith("boxStoreE: the boxes are read one by one: InvalidStateError: refused");
  });
});

describe("IndexedDbBoxStore upgrade", () => {
  it("adds the coin history's store to a database of the first layout and keeps every record", async () => {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open("orlanto", 1);
      request.onupgradeneeded = () => {
        for (const name of ["data", "cBox", "adData", "device", "files"]) request.result.createObjectStore(name);
        const tx = request.transaction;
        tx?.objectStore("data").put(730, "coins");
        tx?.objectStore("cBox").put("Hi", "lastMsgValueAarohi");
      };
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });

    const store = new IndexedDbBoxStore();
    const history = await store.open("coinHistory");
    history.put("next", 1);
    await store.flush();

    expect(await reloaded("data", "coins")).toBe(730);
    expect(await reloaded("cBox", "lastMsgValueAarohi")).toBe("Hi");
    expect(await reloaded("coinHistory", "next")).toBe(1);
  });
});
