/*
 * Runs the coin ledger on a fake platform with seeded boxes and checks the answer given, the
 * balance left and what reaches storage. Each test calls `startProcess` before it touches a
 * balance, because the ledger reads the stored coins once per app and then keeps them in an
 * observable. The first group takes prices through check, charge and restart. The second awaits
 * `CoinManager.stored()`, once with a commit that succeeds and once with one that is refused, and
 * compares the balance, the history entry and the request to keep the data.
 */
import { autorun } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { defaultDocument } from "../ads/model/default_document";
import { MovementKind } from "../model/coin_movement";
import type { JsonValueObject } from "../model/json_value";
import { platform } from "../platform";
import { startNewApp } from "../platform/app_container";
import { type FakePlatformOptions, installFakePlatform } from "../platform/fake";
import { restartApp } from "../test_support/fresh_app";
import { CoinHistory } from "./coin_history";
import { CoinManager, CoinType, type MyCoin } from "./coin_manager";
import { Pref } from "./pref";

/**
 * A credit has to say what it was for, so tests that only care about the sum share this reason.
 */
const DAY_1 = { kind: MovementKind.dailyReward, day: 1 };

/**
 * Spreads the default extra data first, so only the prices passed in differ and the other features
 * keep their default price.
 */
function documentWith(prices: JsonValueObject): AdsData {
  const doc = defaultDocument("/media");
  doc.extra_data_field = { ...(doc.extra_data_field as JsonValueObject), ...prices };
  return AdsData.fromJson(doc);
}

/**
 * The new app comes first, so a balance cached by an earlier app is gone; the stores are opened
 * last, over the boxes just installed.
 */
async function startProcess(boxes: FakePlatformOptions["boxes"]) {
  startNewApp();
  const fakes = installFakePlatform({ boxes });
  await Pref.initializeStore();
  return fakes;
}

/**
 * One row of the table. Without `stored` the coins key is absent and the ledger starts at 0;
 * `balance` must hold in memory, in the box and after a restart.
 */
interface LedgerCase {
  name: string;
  stored?: number;
  type: CoinType;
  /** Coins credited before the check. */
  add?: number;
  /** A document with this random-call price arrives after the ledger is already in use. */
  newRandomCallPrice?: number;
  check: boolean;
  charged: boolean;
  balance: number;
  /**
   * Every opening of the coin sheet, in order. Only `checkCoins` opens it, so a row that is short
   * expects one entry although `useCoins` refuses as well.
   */
  sheets: { requiredCoins: number; hasEnough: boolean }[];
}

describe("coin ledger", () => {
  let sheets: MyCoin[];

  beforeEach(() => {
    startNewApp();
    sheets = [];
    // The opener sits in a static field, not in app state, so a new app does not clear it.
    CoinManager.setCoinSheetOpener((myCoin) => sheets.push(myCoin));
  });

  it.each<LedgerCase>([
    {
      name: "a balance equal to the price is enough and ends at exactly 0",
      stored: 300,
      type: CoinType.randomCall,
      check: true,
      charged: true,
      balance: 0,
      sheets: [],
    },
    {
      name: "one coin short opens the sheet once and charges nothing",
      stored: 299,
      type: CoinType.randomCall,
      check: false,
      charged: false,
      balance: 299,
      sheets: [{ requiredCoins: 300, hasEnough: false }],
    },
    {
      name: "a free call costs nothing, even on an empty balance",
      type: CoinType.free,
      check: true,
      charged: true,
      balance: 0,
      sheets: [],
    },
    {
      name: "a price raised by a newly installed document counts at the next check",
      stored: 300,
      type: CoinType.randomCall,
      newRandomCallPrice: 301,
      check: false,
      charged: false,
      balance: 300,
      sheets: [{ requiredCoins: 301, hasEnough: false }],
    },
    {
      name: "credited coins pay for a chat message and survive a restart",
      type: CoinType.chat,
      add: 250,
      check: true,
      charged: true,
      balance: 150,
      sheets: [],
    },
  ])("$name", async (row) => {
    await startProcess(row.stored === undefined ? {} : { data: { coins: row.stored } });
    if (row.newRandomCallPrice !== undefined) {
      // Makes the ledger load its balance and use the old price before the document changes. 300 -
      // 300 leaves 0, which is enough; at the new price 300 - 301 is -1, so the next check must
      // fail.
      expect(CoinManager.hasCoins(CoinManager.priceOf(row.type)).hasEnough).toBe(true);
      Ads.adData = documentWith({ random_call_coins: row.newRandomCallPrice });
    }
    if (row.add !== undefined) CoinManager.addCoins(row.add, DAY_1);

    // Taken after the document change, since a `Price` keeps the coins it was made with. The same
    // object is then checked and charged.
    const price = CoinManager.priceOf(row.type);
    expect(CoinManager.checkCoins(price)).toBe(row.check);
    expect(CoinManager.useCoins(price)).toBe(row.charged);
    expect(CoinManager.coins).toBe(row.balance);
    expect(sheets.map((s) => ({ requiredCoins: s.requiredCoins, hasEnough: s.hasEnough }))).toEqual(row.sheets);

    // a new process reads the balance back from the box
    const box = await platform().boxStore.open("data");
    // Looks into the box itself, because `CoinManager.coins` would show the new balance even if
    // nothing had been written.
    expect(box.get("coins") ?? 0).toBe(row.balance);
    await restartApp();
    expect(CoinManager.coins).toBe(row.balance);
  });

  it("shows every change of the balance to an observer", async () => {
    await startProcess({ data: { coins: 100 } });
    const seen: number[] = [];
    // An autorun runs once immediately, which gives the 100; after that each change adds one
    // value: 100 + 250 = 350, then 350 - 100 for the picture = 250.
    const stop = autorun(() => seen.push(CoinManager.coins));
    CoinManager.addCoins(250, DAY_1);
    CoinManager.useCoins(CoinManager.priceOf(CoinType.image));
    stop();
    expect(seen).toEqual([100, 350, 250]);
  });

  it("starts from 0 when the stored balance is not a whole number", async () => {
    const log = vi.spyOn(console, "debug");
    // Text in place of a number makes `Pref.coins` throw; the ledger falls back to 0 and logs
    // under its own label.
    await startProcess({ data: { coins: "lots" } });
    expect(CoinManager.coins).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^coinsE: /));
  });
});

describe("a coin movement reaching storage", () => {
  it("is confirmed once committed strictly with its history entry, and then asks once that the data be kept", async () => {
    const { boxStore, persistence } = await startProcess({ data: { coins: 100 } });
    CoinManager.addCoins(250, DAY_1);
    // Not awaited yet, so the next line can show that nothing is asked while the commit is still
    // pending.
    const stored = CoinManager.stored();
    expect(persistence.state.asks).toBe(0);
    expect(await stored).toBe(true);
    // The first movement has number 0 and so lands in slot 0. `arrayContaining` lets the batch
    // hold other writes too, in any order.
    expect(boxStore.batches.at(-1)).toEqual({
      writes: expect.arrayContaining(["data/coins", "coinHistory/0", "coinHistory/next"]),
      strict: true,
    });
    expect(persistence.state.asks).toBe(1);
  });

  it("that fails puts the balance back to the stored one, takes its history entry back and asks nothing", async () => {
    const { boxStore, persistence } = await startProcess({ data: { coins: 400 } });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Refused before the charge, so the failure hits the batch that carries it.
    boxStore.refuseWrites(new DOMException("disk full", "QuotaExceededError"));
    CoinManager.useCoins(CoinManager.priceOf(CoinType.chat), { persona: "Aarohi" });
    // Before the commit is awaited the charge already shows: 400 - 100 = 300, with one history
    // entry.
    expect([CoinManager.coins, CoinHistory.movements().length]).toEqual([300, 1]);
    expect(await CoinManager.stored()).toBe(false);
    // The observable, the stored value and the history must all agree again after the failure.
    expect([CoinManager.coins, Pref.coins, CoinHistory.movements()]).toEqual([400, 400, []]);
    expect(persistence.state.asks).toBe(0);

    // the next movement takes the slot the failed one had
    boxStore.refuseWrites(undefined);
    // The counter was rolled back with the batch, so this movement is number 0 again, not 1, and
    // 400 + 100 gives 500.
    CoinManager.addCoins(100, DAY_1);
    expect(await CoinManager.stored()).toBe(true);
    expect(CoinHistory.movements().map((m) => [m.seq, m.amount, m.balance])).toEqual([[0, 100, 500]]);
  });
});
