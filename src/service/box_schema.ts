// What the app stores between runs: every box, its keys, their stored kinds and fall-backs, in one list.
// The keys and their forms are the storage contract: a change here needs a migration of what is stored.
import { ChatUser } from "../model/chat_user";
import { decodeObjectList, type JsonObject } from "../model/json_value";
import { Profile } from "../model/my_data";
import { MyMessage } from "../model/my_message";
import { MyUser } from "../model/my_user";
import type { Box, BoxValue } from "../platform/box_store/types";
import { readBool, readDate, readInt, readText } from "./box_reads";

/** One stored key: how its value reads back (the fall-back when absent), and the form it is stored in. */
export interface StoredKey<Read, Write = Read> {
  readonly key: string;
  /** Throws on a stored value of the wrong kind or a JSON text that does not decode. */
  decode(box: Box): Read;
  encode(value: Write): BoxValue;
}

const same = <T extends BoxValue>(value: T): BoxValue => value;

const bool = (key: string, fallback: boolean): StoredKey<boolean> => ({
  key,
  decode: (box) => readBool(box, key, fallback),
  encode: same,
});

const int = (key: string, fallback: number): StoredKey<number> => ({
  key,
  decode: (box) => readInt(box, key, fallback),
  encode: same,
});

const text = (key: string, fallback: string): StoredKey<string> => ({
  key,
  decode: (box) => readText(box, key, fallback),
  encode: same,
});

/** A date-time, stored as a Date; absent reads as undefined. */
const date = (key: string): StoredKey<Date | undefined, Date> => ({
  key,
  decode: (box) => readDate(box, key),
  encode: same,
});

/** A record stored as its JSON text; absent reads as the record of "{}". */
const record = <T extends { toJson(): JsonObject }>(key: string, decode: (text: string) => T): StoredKey<T> => ({
  key,
  decode: (box) => decode(readText(box, key, "{}")),
  encode: (value) => JSON.stringify(value.toJson()),
});

/** A list of records stored as one JSON text; absent reads as the empty list. */
const list = <T extends { toJson(): JsonObject }>(key: string, fromJson: (json: JsonObject) => T): StoredKey<T[]> => ({
  key,
  decode: (box) => decodeObjectList(readText(box, key, "[]"), key, fromJson),
  encode: (items) => JSON.stringify(items.map((item) => item.toJson())),
});

export const dataBox = {
  name: "data",
  keys: {
    skipIntro: bool("skipIntro", false),
    countryCode: text("countryCode", ""),
    followList: list("followList", (json) => Profile.fromJson(json)),
    coins: int("coins", 0),
    callCount: int("callCount", 1),
    lastDayRewardDate: date("lastDayRewardDate"),
    lastDayReward: int("lastDayReward", 0),
    /** When the last rewarded ad paid, and how many paid that calendar day. */
    rewardedAdDate: date("rewardedAdDate"),
    rewardedAdCount: int("rewardedAdCount", 0),
    profile: record("profile", (text) => MyUser.decode(text)),
    udid: text("udid", ""),
  },
} as const;

/** The chats; a persona's keys are the prefix and the persona's name (an unlock's, the name and the message). */
export const chatBox = {
  name: "cBox",
  keys: {
    chatList: list("chatList", (json) => ChatUser.fromJson(json)),
    conversation: (name: string) => list(`chatConversation${name}`, (json) => MyMessage.fromJson(json)),
    lastMsgValue: (name: string) => text(`lastMsgValue${name}`, ""),
    lastMsgIndex: (name: string) => int(`lastMsg${name}`, -1),
    autoMsgAllowed: (name: string) => bool(`autoMsgAllowed${name}`, true),
    unlocked: (personaAndMessage: string) => bool(`unlocked${personaAndMessage}`, false),
  },
} as const;

/** The registration flag and the two ad counters. */
export const adDataBox = {
  name: "adData",
  keys: {
    firstRun: bool("firstRun", true),
    clickCount: int("clickCount", 0),
    backCount: int("backCount", 0),
  },
} as const;

/** Movements kept, each as its JSON text in a numbered slot that is reused in turn. */
export const coinHistoryBox = {
  name: "coinHistory",
  keys: {
    next: int("next", 0),
    slot: (slot: number) => text(String(slot), ""),
  },
} as const;

export function read<Read>(box: Box, stored: StoredKey<Read, unknown>): Read {
  return stored.decode(box);
}

export function write<Write>(box: Box, stored: StoredKey<unknown, Write>, value: Write): void {
  box.put(stored.key, stored.encode(value));
}
