import { type IObservableValue, observable, runInAction } from "mobx";
import { asBool, asText, type JsonObject } from "./json_value";

export const FromType = { bot: "bot", user: "user" } as const;
export type FromType = (typeof FromType)[keyof typeof FromType];

export function fromTypeText(type: FromType): string {
  return `FromType.${type}`;
}

export class MyMessage {
  // made on first use: a long conversation decodes thousands of messages that are never drawn
  private unlocked: IObservableValue<boolean> | undefined;
  // a message never changes, so its JSON text is made once: a long chat is rewritten whole at each send
  private json: string | undefined;

  constructor(
    readonly msg: string,
    readonly fromType: FromType,
    readonly isSent: boolean,
  ) {}

  /** Whether this persona picture or clip has been paid for; observable. */
  get isUnlocked(): boolean {
    this.unlocked ??= observable.box(false);
    return this.unlocked.get();
  }

  private set isUnlocked(value: boolean) {
    this.unlocked ??= observable.box(value);
    this.unlocked.set(value);
  }

  static fromJson(json: JsonObject): MyMessage {
    const msg = asText(json.msg, "msg");
    const isSent = asBool(json.isSent, "isSent");
    const fromType = String(json.msgType) === "bot" ? FromType.bot : FromType.user;
    return new MyMessage(msg, fromType, isSent);
  }

  toJson(): JsonObject {
    return { msgType: this.fromType, msg: this.msg, isSent: this.isSent };
  }

  /** `toJson` as JSON text. */
  encode(): string {
    this.json ??= JSON.stringify(this.toJson());
    return this.json;
  }

  /** Whether this persona picture or clip has been paid for, as the stored unlocks say. */
  showUnlocked(unlocked: boolean): void {
    runInAction(() => {
      this.isUnlocked = unlocked;
    });
  }

  get isImage(): boolean {
    return this.msg.startsWith("image/");
  }

  get isVideo(): boolean {
    return this.msg.startsWith("video/");
  }
}
