import { observable, runInAction } from "mobx";
import { CoinMovement, type MovementFor } from "../model/coin_movement";
import { isJsonObject } from "../model/json_value";
import { platform } from "../platform";
import { appState } from "../platform/app_container";
import type { Box } from "../platform/box_store/types";
import { debugLog, errorText } from "../platform/log";
import { coinHistoryBox, read, write } from "./box_schema";

/** Movements kept; the next one takes the slot of the oldest. */
export const HISTORY_LIMIT = 1000;

const history = appState(() => ({
  box: undefined as Box | undefined,
  // bumped at every change of the kept movements, so an open history page redraws
  written: observable.box(0),
}));

/**
 * Every coin movement of the install, in a store of its own. A movement is written in the same
 * synchronous step as the balance it explains, so both reach storage in one transaction.
 */
export class CoinHistory {
  static async initializeStore(): Promise<void> {
    history().box = await platform().boxStore.open(coinHistoryBox.name);
  }

  private static get box(): Box {
    const box = history().box;
    if (!box) throw new Error(`box "${coinHistoryBox.name}" is not open`);
    return box;
  }

  /** Never throws: a history that cannot be written must not stop the charge it explains. */
  static record(what: MovementFor, amount: number, balance: number): void {
    try {
      const box = CoinHistory.box;
      const seq = CoinHistory.nextSeq(box);
      const movement = new CoinMovement(seq, new Date(), what, amount, balance);
      write(box, coinHistoryBox.keys.slot(seq % HISTORY_LIMIT), JSON.stringify(movement.toJson()));
      write(box, coinHistoryBox.keys.next, seq + 1);
      CoinHistory.changed();
    } catch (error) {
      debugLog(`coinHistoryE: ${errorText(error)}`);
    }
  }

  /** Redraws an open history page, also when a failed batch has taken movements back. */
  static changed(): void {
    const { written } = history();
    runInAction(() => written.set(written.get() + 1));
  }

  // a corrupt counter is rebuilt from the movements kept, so none of them is overwritten early
  private static nextSeq(box: Box): number {
    try {
      return read(box, coinHistoryBox.keys.next);
    } catch (error) {
      debugLog(`coinHistoryE: ${errorText(error)}`);
      return CoinHistory.decoded(box).reduce((next, movement) => Math.max(next, movement.seq + 1), 0);
    }
  }

  private static decoded(box: Box): CoinMovement[] {
    const movements: CoinMovement[] = [];
    for (const key of box.keys()) {
      if (key === coinHistoryBox.keys.next.key) continue;
      try {
        const json: unknown = JSON.parse(String(box.get(key)));
        if (!isJsonObject(json)) throw new TypeError("not an object");
        movements.push(CoinMovement.fromJson(json));
      } catch (error) {
        debugLog(`coinHistoryE: slot ${key} skipped: ${errorText(error)}`);
      }
    }
    return movements;
  }

  /** Newest first; observers redraw at every new movement. */
  static movements(): CoinMovement[] {
    history().written.get();
    try {
      return CoinHistory.decoded(CoinHistory.box).sort((a, b) => b.seq - a.seq);
    } catch (error) {
      debugLog(`coinHistoryE: ${errorText(error)}`);
      return [];
    }
  }
}
