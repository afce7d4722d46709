import { type IObservableValue, observable, runInAction } from "mobx";
import { currentDocument } from "../document/current";
import { type MovementFor, MovementKind } from "../model/coin_movement";
import { platform } from "../platform";
import { appState } from "../platform/app_container";
import { debugLog } from "../platform/log";
import { readOr } from "./box_reads";
import { CoinHistory } from "./coin_history";
import { Pref } from "./pref";

/** The priced features; the order is the index of the price lookup. */
export const CoinType = {
  free: "free",
  chat: "chat",
  randomCall: "randomCall",
  videoCall: "videoCall",
  image: "image",
  video: "video",
} as const;
export type CoinType = (typeof CoinType)[keyof typeof CoinType];

/** A feature and its price, fixed when the flow offering it shows it: what was shown is what is charged. */
export interface Price {
  readonly type: CoinType;
  readonly coins: number;
}

/** The outcome of one balance check. */
export class MyCoin {
  constructor(
    readonly requiredCoins: number,
    readonly hasEnough: boolean,
    /** What the coins were asked for, so the coin sheet can say it. */
    readonly feature: CoinType,
  ) {}
}

/** Who a charge is about, for the coin history; the feature itself is the charge's price. */
export interface ChargeAbout {
  readonly persona?: string;
  /** A picture unlocked in the moments feed rather than in a chat. */
  readonly moment?: boolean;
}

function movementOf(feature: CoinType, about: ChargeAbout): MovementFor {
  const persona = about.persona === undefined ? {} : { persona: about.persona };
  switch (feature) {
    case CoinType.chat:
      return { kind: MovementKind.chat, ...persona };
    case CoinType.videoCall:
      return { kind: MovementKind.videoCall, ...persona };
    case CoinType.image:
      return { kind: about.moment ? MovementKind.moment : MovementKind.chatPicture, ...persona };
    case CoinType.video:
      return { kind: MovementKind.chatClip, ...persona };
    default:
      return { kind: MovementKind.randomCall, ...persona };
  }
}

type CoinSheetOpener = (myCoin: MyCoin) => void;

// read from storage at its first read in each app
const ledger = appState(() => ({ balance: undefined as IObservableValue<number> | undefined }));

/** The coin ledger: one balance, prices read from the current document when a flow offers its feature. */
export class CoinManager {
  private static openSheet: CoinSheetOpener = () => {};

  /** The coin sheet registers itself here, so the ledger stays free of views. */
  static setCoinSheetOpener(open: CoinSheetOpener): void {
    CoinManager.openSheet = open;
  }

  private static storedCoins(): number {
    return readOr("coinsE", () => Pref.coins, 0);
  }

  private static get box(): IObservableValue<number> {
    const app = ledger();
    app.balance ??= observable.box(CoinManager.storedCoins());
    return app.balance;
  }

  static get coins(): number {
    return CoinManager.box.get();
  }

  private static get prices() {
    return currentDocument().extraDataField.data;
  }
  static get callCoins(): number {
    return CoinManager.prices.callCoins;
  }
  static get randomCallCoins(): number {
    return CoinManager.prices.randomCallCoins;
  }
  static get chatCoins(): number {
    return CoinManager.prices.chatCoins;
  }
  static get chatImgCoins(): number {
    return CoinManager.prices.chatImgCoins;
  }
  static get chatVideoCoins(): number {
    return CoinManager.prices.chatVideoCoins;
  }

  static featureCoinsRequired(type: CoinType): number {
    switch (type) {
      case CoinType.free:
        return 0;
      case CoinType.chat:
        return CoinManager.chatCoins;
      case CoinType.randomCall:
        return CoinManager.randomCallCoins;
      case CoinType.videoCall:
        return CoinManager.callCoins;
      case CoinType.image:
        return CoinManager.chatImgCoins;
      case CoinType.video:
        return CoinManager.chatVideoCoins;
    }
  }

  /** The feature at today's price, to be shown and later charged as it stands. */
  static priceOf(type: CoinType): Price {
    return { type, coins: CoinManager.featureCoinsRequired(type) };
  }

  static hasCoins(price: Price): MyCoin {
    return new MyCoin(price.coins, CoinManager.coins - price.coins >= 0, price.type);
  }

  static checkCoins(price: Price): boolean {
    const check = CoinManager.hasCoins(price);
    if (check.hasEnough) return true;
    CoinManager.openSheet(check);
    return false;
  }

  /** Charges the price as it was shown; the history entry joins the balance's batch. */
  static useCoins(price: Price, about: ChargeAbout = {}): boolean {
    const check = CoinManager.hasCoins(price);
    debugLog(`coins used: ${check.requiredCoins}`);
    if (!check.hasEnough) return false;
    CoinManager.setBalance(CoinManager.coins - check.requiredCoins, movementOf(check.feature, about));
    return true;
  }

  static addCoins(amount: number, what: MovementFor): void {
    CoinManager.setBalance(CoinManager.coins + amount, what);
  }

  private static setBalance(value: number, what: MovementFor): void {
    const amount = value - CoinManager.coins;
    runInAction(() => CoinManager.box.set(value));
    CoinManager.saveCoins();
    // beside the balance, in the same step: both reach storage in one transaction
    if (amount !== 0) CoinHistory.record(what, amount, value);
  }

  private static saveCoins(): void {
    Pref.coins = CoinManager.coins;
  }

  /**
   * Waits until the batch carrying the latest balance change, and whatever the caller wrote in the
   * same step, is on disk: only then may the user be told. When it could not be stored, the balance
   * goes back to what is stored and the answer is false.
   */
  static async stored(): Promise<boolean> {
    const { boxStore, persistence } = platform();
    try {
      await boxStore.commit({ strict: true });
    } catch {
      // the box store has logged the failure and taken the batch back, history entries included
      runInAction(() => CoinManager.box.set(CoinManager.storedCoins()));
      CoinHistory.changed();
      return false;
    }
    void persistence.askOnce();
    return true;
  }
}
