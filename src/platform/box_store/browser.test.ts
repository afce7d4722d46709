import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IndexedDbBoxStore } from "./browser";

const storeNames = (scope: string | Iterable<string>) => (typeof scope === "string" ? [scope] : [...scope]).sort();

/** The read-write transactions the store opens, by the boxes each one covers. */
function recordWriteTransactions(): string[][] {
  const seen: string[][] = [];
  const open = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (this: IDBDatabase, scope, mode, options) {
    if (mode === "readwrite") seen.push(storeNames(scope));
    return open.call(this, scope, mode, options);
  });
  return seen;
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
    const transactions = recordWriteTransactions();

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
