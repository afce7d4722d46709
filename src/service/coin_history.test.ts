/*
 * Runs charges and credits through the coin manager and reads back the history they leave. The
 * first group uses the fake platform's boxes and checks order, balances, the size limit and
 * recovery from corrupt entries. The second swaps in the IndexedDB store to check that balance and
 * history are written together and survive a restart.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MovementKind } from "../model/coin_movement";
import { installPlatform, platform } from "../platform";
import { startNewApp } from "../platform/app_container";
import { IndexedDbBoxStore } from "../platform/box_store/browser";
import { type FakePlatformOptions, installFakePlatform } from "../platform/fake";
import { recordTransactions } from "../test_support/idb_transactions";
import { coinHistoryBox } from "./box_schema";
import { CoinHistory, HISTORY_LIMIT } from "./coin_history";
import { type ChargeAbout, CoinManager, CoinType } from "./coin_manager";
import { Pref } from "./pref";

/**
 * The platform has to be installed before the preferences load, because they read their boxes from
 * it.
 */
async function startProcess(boxes: FakePlatformOptions["boxes"] = {}) {
  startNewApp();
  installFakePlatform({ boxes });
  await Pref.initializeStore();
}

// A charge the balance cannot cover asks for the coin sheet; an empty opener lets it be refused
// without any interface.
beforeEach(() => CoinManager.setCoinSheetOpener(() => {}));

const charge = (type: CoinType, about: ChargeAbout) => CoinManager.useCoins(CoinManager.priceOf(type), about);

/**
 * Flattens each movement so its kind and details sit beside the numbers; the time is left out
 * because it differs on each run.
 */
const rows = () =>
  CoinHistory.movements().map((m) => ({ ...m.what, amount: m.amount, balance: m.balance, seq: m.seq }));

describe("coin history", () => {
  it("keeps every movement with its amount and the balance after it, newest first", async () => {
    await startProcess();
    CoinManager.addCoins(100, { kind: MovementKind.dailyReward, day: 1 });
    charge(CoinType.chat, { persona: "Aarohi" });
    CoinManager.addCoins(350, { kind: MovementKind.rewardedAd });
    charge(CoinType.image, { persona: "Mira", moment: true });
    charge(CoinType.video, { persona: "Aarohi" });
    // The free charge adds no row: six calls give five entries. The balance runs 100, 0, 350, 250,
    // 50, and the list shows it newest first.
    charge(CoinType.free, { persona: "Zoya" });

    expect(rows()).toEqual([
      { kind: MovementKind.chatClip, persona: "Aarohi", amount: -200, balance: 50, seq: 4 },
      { kind: MovementKind.moment, persona: "Mira", amount: -100, balance: 250, seq: 3 },
      { kind: MovementKind.rewardedAd, amount: 350, balance: 350, seq: 2 },
      { kind: MovementKind.chat, persona: "Aarohi", amount: -100, balance: 0, seq: 1 },
      { kind: MovementKind.dailyReward, day: 1, amount: 100, balance: 100, seq: 0 },
    ]);
  });

  it("a refused charge leaves no entry", async () => {
    await startProcess({ data: { coins: 40 } });
    expect(charge(CoinType.videoCall, { persona: "Aarohi" })).toBe(false);
    expect(rows()).toEqual([]);
  });

  it(`drops the oldest beyond ${HISTORY_LIMIT} entries`, async () => {
    await startProcess();
    // Three more than the limit gives sequence numbers 0 to limit + 2; entries 0, 1 and 2 are
    // dropped, so the oldest kept is 3. Each adds one coin, hence the last balance of limit + 3.
    for (let i = 0; i < HISTORY_LIMIT + 3; i++) CoinManager.addCoins(1, { kind: MovementKind.rewardedAd });
    const kept = CoinHistory.movements();
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept[0]?.seq).toBe(HISTORY_LIMIT + 2);
    expect(kept.at(-1)?.seq).toBe(3);
    expect(kept[0]?.balance).toBe(HISTORY_LIMIT + 3);
  });

  it("skips a corrupt entry and rebuilds a corrupt counter without overwriting a kept entry", async () => {
    const log = vi.spyOn(console, "debug");
    const kept = JSON.stringify({
      seq: 7,
      at: "2027-01-02T10:00:00.000Z",
      kind: "chat",
      persona: "A",
      amount: -100,
      balance: 0,
    });
    // Slot 7 is readable, slot 8 is not JSON and the counter is text. The next number must
    // therefore come from the kept entry: 7 + 1 = 8.
    await startProcess({ data: { coins: 0 }, [coinHistoryBox.name]: { "7": kept, "8": "{not json", next: "eight" } });
    CoinManager.addCoins(100, { kind: MovementKind.dailyReward, day: 2 });
    expect(rows()).toEqual([
      { kind: MovementKind.dailyReward, day: 2, amount: 100, balance: 100, seq: 8 },
      { kind: MovementKind.chat, persona: "A", amount: -100, balance: 0, seq: 7 },
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^coinHistoryE: /));
  });
});

describe("coin history in IndexedDB", () => {
  // A new factory for each test means no database carries over from another.
  beforeEach(() => vi.stubGlobal("indexedDB", new IDBFactory()));
  afterEach(() => vi.unstubAllGlobals());

  it("rides in the balance's transaction and is there after a restart", async () => {
    startNewApp();
    installFakePlatform();
    // Only the box store is exchanged; the other fake services stay.
    installPlatform({ ...platform(), boxStore: new IndexedDbBoxStore() });
    await Pref.initializeStore();
    // Flushes what starting up may have written before recording begins, so those writes are not
    // counted.
    await platform().boxStore.flush();
    const transactions = recordTransactions("readwrite");

    CoinManager.addCoins(100, { kind: MovementKind.dailyReward, day: 1 });
    Pref.lastDayReward = 1;
    await platform().boxStore.flush();
    // The credit and the reward day are separate calls, yet one transaction spans both boxes, so
    // the balance cannot be stored without its history entry.
    expect(transactions).toEqual([[coinHistoryBox.name, "data"]]);

    // The services are taken before the new app starts and reused with a new store object, so the
    // coins and the row can only come from the database.
    const services = platform();
    startNewApp();
    installPlatform({ ...services, boxStore: new IndexedDbBoxStore() });
    await Pref.initializeStore();
    expect(CoinManager.coins).toBe(100);
    expect(rows()).toEqual([{ kind: MovementKind.dailyReward, day: 1, amount: 100, balance: 100, seq: 0 }]);
  });
});
