import { asInt, asText, type JsonObject, valueAt } from "./json_value";

/** What coins moved for. */
export const MovementKind = {
  dailyReward: "dailyReward",
  videoCall: "videoCall",
  randomCall: "randomCall",
  chat: "chat",
  chatPicture: "chatPicture",
  chatClip: "chatClip",
  moment: "moment",
  rewardedAd: "rewardedAd",
} as const;
export type MovementKind = (typeof MovementKind)[keyof typeof MovementKind];

/** Who or what a movement was about, beside its kind. */
export interface MovementFor {
  readonly kind: MovementKind;
  /** The persona of a call, a chat, an unlock or a moment. */
  readonly persona?: string;
  /** The ladder's day (1 to 7) of a daily reward. */
  readonly day?: number;
}

function isKind(text: string): text is MovementKind {
  return Object.hasOwn(MovementKind, text);
}

/** One change of the balance, as the coin history keeps it. */
export class CoinMovement {
  constructor(
    /** Counts every movement of the install from 0; orders them and names their slot. */
    readonly seq: number,
    readonly at: Date,
    readonly what: MovementFor,
    /** Coins in (positive) or out (negative). */
    readonly amount: number,
    readonly balance: number,
  ) {}

  toJson(): JsonObject {
    return {
      seq: this.seq,
      at: this.at.toISOString(),
      kind: this.what.kind,
      ...(this.what.persona === undefined ? {} : { persona: this.what.persona }),
      ...(this.what.day === undefined ? {} : { day: this.what.day }),
      amount: this.amount,
      balance: this.balance,
    };
  }

  static fromJson(json: JsonObject): CoinMovement {
    const kind = asText(json.kind, "kind");
    if (!isKind(kind)) throw new TypeError(`"kind" names no movement: ${JSON.stringify(kind)}`);
    const at = new Date(asText(json.at, "at"));
    if (Number.isNaN(at.getTime())) throw new TypeError(`"at" is no date: ${JSON.stringify(json.at)}`);
    const persona = valueAt(json, "persona");
    const day = valueAt(json, "day");
    return new CoinMovement(
      asInt(json.seq, "seq"),
      at,
      {
        kind,
        ...(persona === undefined ? {} : { persona: asText(persona, "persona") }),
        ...(day === undefined ? {} : { day: asInt(day, "day") }),
      },
      asInt(json.amount, "amount"),
      asInt(json.balance, "balance"),
    );
  }
}
