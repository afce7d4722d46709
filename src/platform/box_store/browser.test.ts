/*
 * Runs IndexedDbBoxStore against an in-memory IndexedDB and checks both what its boxes show and
 * what reaches the database. Boxes answer from memory as soon as put returns, so the tests of
 * saved values wait for flush, commit or close and then read through a second store. Failures are
 * made by patching put or transaction on the IndexedDB prototypes, or by replacing the indexedDB
 * global. Databases of older layouts are built directly with idb and closed before the store opens
 * them.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordTransactions, storeNames, watchTransactions } from "../../test_support/idb_transactions";
import { IndexedDbBoxStore } from "./browser";
import { BatchFailedError } from "./types";

/** A database as an earlier run left it. */
async function earlierRun(values: Record<string, Record<string, string | number>>): Promise<void> {
  const store = new IndexedDbBoxStore();
  for (const [name, entries] of Object.entries(values)) {
    const box = await store.open(name);
    for (const [key, value] of Object.entries(entries)) box.put(key, value);
  }
  // A put changes the box in memory first, so the earlier run is not over until the flush has
  // carried its values to the database.
  await store.flush();
}

/** What a later run would load: a fresh store over the same database. */
async function reloaded(box: string, key: string) {
  // A new store has no memory of earlier puts, so the answer shows what reached the database; the
  // store that wrote would answer from its own box.
  return (await new IndexedDbBoxStore().open(box)).get(key);
}

beforeEach(() => {
  // A new factory holds no databases, so no test sees records or versions left by another.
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

    // No await stands between these three puts, so they fall in one step and share a batch.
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
    // Each awaited promise ends a step, so 1, 2 and 3 are put in separate steps; were an earlier
    // batch to land last, 1 or 2 would be left on disk.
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
    // Only one key fails, so the put of coins before it succeeds and is undone by the failed
    // transaction, not by an error of its own. A function expression is needed because this must
    // be the object store.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, value, key) {
      if (key === "lastDayRewardDate") throw new DOMException("disk full", "QuotaExceededError");
      return put.call(this, value, key);
    });

    data.put("coins", 250);
    data.put("lastDayRewardDate", new Date());
    // Resolves although the batch fails: the failure shows in the log, and it is a waiting commit
    // that rejects.
    await store.flush();
    data.put("callCount", 4);
    await store.flush();

    expect(await reloaded("data", "coins")).toBeUndefined();
    expect(await reloaded("data", "callCount")).toBe(4);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("boxStoreE: "));
  });

  it("tells a waiter once its batch is on disk, committed with strict durability when asked", async () => {
    const store = new IndexedDbBoxStore();
    const data = await store.open("data");
    const durability: string[] = [];
    watchTransactions("readwrite", (_stores, kind) => durability.push(kind));

    data.put("skipIntro", true);
    await store.commit();
    data.put("coins", 600);
    await store.commit({ strict: true });
    expect(durability).toEqual(["default", "strict"]);
    expect(await reloaded("data", "coins")).toBe(600);
    // nothing left to write: the answer comes at once
    await store.commit({ strict: true });
    expect(durability).toHaveLength(2);
  });

  it("a failed batch is taken back from its boxes and fails the writes queued behind it, not later ones", async () => {
    // With 500 on disk first, the failed batch has a stored value to go back to.
    await earlierRun({ data: { coins: 500 } });
    const store = new IndexedDbBoxStore();
    const data = await store.open("data");
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const failures: string[] = [];
    store.onFailure((kind) => failures.push(kind));
    const put = IDBObjectStore.prototype.put;
    const putSpy = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      if (key === "lastDayRewardDate") throw new DOMException("disk full", "QuotaExceededError");
      return put.call(this, value, key);
    });

    data.put("coins", 600);
    data.put("lastDayRewardDate", new Date());
    const claim = store.commit({ strict: true });
    // Lets the first batch leave, so the puts below form a second one queued behind it instead of
    // joining it.
    await Promise.resolve();
    // made while the claim is on its way, from the balance it showed
    data.put("coins", 450);
    data.put("unlockedAimage/a.webp", true);
    const unlock = store.commit({ strict: true });

    await expect(claim).rejects.toEqual(expect.objectContaining({ kind: "full" }));
    // Nothing in this batch would fail by itself, yet it is refused too: its 450 rests on the 600
    // that never reached the disk.
    await expect(unlock).rejects.toBeInstanceOf(BatchFailedError);
    // In memory coins went 500, 600, 450, and it returns to the stored 500, not to the 600 shown
    // before the last put. The other two keys were never stored, so they return to undefined.
    expect([data.get("coins"), data.get("lastDayRewardDate"), data.get("unlockedAimage/a.webp")]).toEqual([
      500,
      undefined,
      undefined,
    ]);
    // Listeners hear once for both batches: the queued writes fail together with the batch before
    // them, not as a second failure.
    expect(failures).toEqual(["full"]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("boxStoreE: QuotaExceededError"));

    putSpy.mockRestore();
    data.put("callCount", 4);
    await store.commit();
    expect(await reloaded("data", "callCount")).toBe(4);
    expect(await reloaded("data", "coins")).toBe(500);
  });

  it.each([
    { error: new DOMException("disk full", "QuotaExceededError"), kind: "full" },
    { error: new DOMException("io", "UnknownError"), kind: "failed" },
  ])("names a $error.name failure $kind", ({ error, kind }) => {
    expect(BatchFailedError.of(error).kind).toBe(kind);
  });

  it("after close, writes what came before and keeps later writes in memory only", async () => {
    const store = new IndexedDbBoxStore();
    const data = await store.open("data");
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    data.put("coins", 500);
    // Not awaited yet, so the put of 900 comes after close was called but before it has finished,
    // while the put of 500 is still waiting to be written.
    const closed = store.close();
    data.put("coins", 900);
    await closed;

    expect(data.get("coins")).toBe(900);
    expect(await reloaded("data", "coins")).toBe(500);
    expect(log).toHaveBeenCalledWith("boxStoreE: data/coins not written: another tab runs the app");
  });
});

describe("IndexedDbBoxStore opening", () => {
  it("adds the stores a database lacks in a version step, keeping what it holds", async () => {
    const old = await openDB("orlanto", 1, {
      upgrade(db) {
        db.createObjectStore("data");
      },
    });
    await old.put("data", 300, "coins");
    // A connection left open at version 1 would hold up the upgrade to version 2.
    old.close();
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});

    const store = new IndexedDbBoxStore();
    expect((await store.open("data")).get("coins")).toBe(300);
    (await store.open("device")).put("id", "d-2");
    await store.flush();

    expect(store.memoryOnly).toBe(false);
    expect(await reloaded("device", "id")).toBe("d-2");
    // With no version given, openDB takes the database at the version it has, so this shows what
    // the store left.
    const repaired = await openDB("orlanto");
    expect([repaired.version, [...repaired.objectStoreNames].sort()]).toEqual([
      2,
      ["adData", "cBox", "coinHistory", "data", "device", "files"],
    ]);
    repaired.close();
    expect(log).toHaveBeenCalledWith(
      "boxStoreE: version 1 lacks cBox, adData, device, files, coinHistory: adding them at version 2",
    );
  });

  it.each([
    {
      refusal: "IndexedDB throwing SecurityError",
      indexedDB: {
        // Throws from the call itself, unlike a failure that arrives later as an error event on
        // the request.
        open: () => {
          throw new DOMException("blocked", "SecurityError");
        },
      },
    },
    { refusal: "no IndexedDB at all", indexedDB: undefined },
  ])("runs on memory, and says so, with $refusal", async ({ indexedDB }) => {
    vi.stubGlobal("indexedDB", indexedDB);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const store = new IndexedDbBoxStore();
    const data = await store.open("data");
    data.put("coins", 100);
    // Even a strict commit resolves when there is only memory, so callers that wait for it go on.
    await store.commit({ strict: true });
    expect([data.get("coins"), store.memoryOnly]).toEqual([100, true]);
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
    // Recording starts after the earlier run, whose own reads would otherwise be in the list.
    const transactions = recordTransactions("readonly");
    const store = new IndexedDbBoxStore();
    const [chats, device, data, ads] = await Promise.all(
      ["cBox", "device", "data", "adData"].map((n) => store.open(n)),
    );

    // The four opens made together share one read, and coinHistory is read along though it was not
    // asked for.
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
      // Refuses just the joint read; a transaction over a single store goes through to the real
      // method.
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
  // Lacks coinHistory, so a database with these stores needs a version step before it can hold
  // that box.
  const firstLayout = ["data", "cBox", "adData", "device", "files"];

  // The version rises by one only when a store is missing: 1 becomes 2, a repaired 2 becomes 3,
  // and a complete 2 stays at 2.
  it.each([
    { layout: "the first layout", version: 1, stores: firstLayout, opensAt: 2 },
    { layout: "the first layout, already repaired once", version: 2, stores: firstLayout, opensAt: 3 },
    { layout: "every store", version: 2, stores: [...firstLayout, "coinHistory"], opensAt: 2 },
  ])(
    "opens a version $version database of $layout at version $opensAt with the coin history's store, keeping every record",
    async ({ version, stores, opensAt }) => {
      const old = await openDB("orlanto", version, {
        upgrade(db) {
          for (const name of stores) db.createObjectStore(name);
        },
      });
      await old.put("data", 730, "coins");
      await old.put("cBox", "Hi", "lastMsgValueAarohi");
      old.close();
      vi.spyOn(console, "debug").mockImplementation(() => {});

      const store = new IndexedDbBoxStore();
      // This value can be read back below only if the coinHistory store exists by now.
      (await store.open("coinHistory")).put("next", 1);
      await store.flush();

      expect(store.memoryOnly).toBe(false);
      expect(await reloaded("data", "coins")).toBe(730);
      expect(await reloaded("cBox", "lastMsgValueAarohi")).toBe("Hi");
      expect(await reloaded("coinHistory", "next")).toBe(1);
      const opened = await openDB("orlanto");
      expect(opened.version).toBe(opensAt);
      opened.close();
    },
  );
});
