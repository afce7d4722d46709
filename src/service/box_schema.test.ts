/*
 * Checks the storage contract key by key, from one table of rows. Each row gives a key's stored
 * name, its reading when absent, a valid stored form and a corrupt one, and the same two
 * parametrised tests run over the table. A separate test compares the table with the schema's
 * fixed keys, so a key added there without a row fails.
 */
import { describe, expect, it } from "vitest";
import { ChatUser } from "../model/chat_user";
import { Profile } from "../model/my_data";
import type { Box, BoxValue } from "../platform/box_store/types";
import { adDataBox, chatBox, coinHistoryBox, dataBox, read, type StoredKey, write } from "./box_schema";

/**
 * A box held in a map, which is also exposed so a test can compare exactly what was written.
 */
function boxOf(entries: Record<string, BoxValue> = {}): Box & { entries: Map<string, BoxValue> } {
  const map = new Map(Object.entries(entries));
  return {
    name: "test",
    entries: map,
    get: (key) => map.get(key),
    put: (key, value) => void map.set(key, value),
    keys: () => [...map.keys()],
    flush: async () => {},
  };
}

/**
 * Passing the record through fromJson and toJson first gives the text its own encoder produces, so
 * reading and writing it again can match character for character.
 */
const profileJson = JSON.stringify(
  Profile.fromJson({ name: "Riya", img_list: ["riya.webp"], age: "22", nation: "in", likes: 2 }).toJson(),
);
const chatListForm = JSON.stringify([new ChatUser(Profile.fromJson(JSON.parse(profileJson)), 1).toJson()]);

interface Row {
  /**
   * With never as the write type, keys of differing value types fit in one table; the price is a
   * cast wherever a row is built or written.
   */
  stored: StoredKey<unknown, never>;
  key: string;
  /** What an absent key reads as: a plain value, or for JSON texts the text it reads as. */
  absent: BoxValue | undefined;
  /** A stored form that reads back and writes again as exactly the same value. */
  form: BoxValue;
  /** A stored value of the wrong kind. */
  corrupt: BoxValue;
}

const row = <R, W>(
  stored: StoredKey<R, W>,
  key: string,
  absent: BoxValue | undefined,
  form: BoxValue,
  corrupt: BoxValue,
) => ({ stored, key, absent, form, corrupt }) as unknown as Row;

// an absent profile fails as its "{}" does: the record has no default
function outcome(run: () => unknown): { value: unknown } | { error: string } {
  try {
    // Turns a throw into a comparable value, so two reads that fail alike count as equal.
    return { value: run() };
  } catch (error) {
    return { error: String(error) };
  }
}

/**
 * Months count from zero, so 11 is December.
 */
const date = new Date(2026, 11, 19, 8, 30);
const data = dataBox.keys;
const chats = chatBox.keys;
const ads = adDataBox.keys;
const history = coinHistoryBox.keys;

/**
 * Keys built from a name get a sample argument, such as "Meera" or slot 7, and the row spells out
 * the full key expected. Corrupt values include near misses: 1.5 for a whole number, "true" for a
 * flag.
 */
const rows: Row[] = [
  row(data.skipIntro, "skipIntro", false, true, "true"),
  row(data.countryCode, "countryCode", "", "US", 1),
  row(data.followList, "followList", "[]", `[${profileJson}]`, '{"name":"x"}'),
  row(data.coins, "coins", 0, 250, 1.5),
  row(data.callCount, "callCount", 1, 4, "4"),
  row(data.lastDayRewardDate, "lastDayRewardDate", undefined, date, "2026-01-01"),
  row(data.lastDayReward, "lastDayReward", 0, 3, true),
  row(data.rewardedAdDate, "rewardedAdDate", undefined, date, 0),
  row(data.rewardedAdCount, "rewardedAdCount", 0, 2, "2"),
  row(data.profile, "profile", "{}", '{"name":"Ann","picture":"/files/a.jpg","uid":"device-1","username":"z@1"}', "[]"),
  row(data.udid, "udid", "", "device-1", 7),
  row(chats.chatList, "chatList", "[]", chatListForm, '[{"id":"1","profile":"{}"}]'),
  row(chats.conversation("Meera"), "chatConversationMeera", "[]", '[{"msgType":"bot","msg":"Hi","isSent":true}]', "[{"),
  row(chats.lastMsgValue("Meera"), "lastMsgValueMeera", "", "video/abc", 2),
  row(chats.lastMsgIndex("Meera"), "lastMsgMeera", -1, 2, "2"),
  row(chats.autoMsgAllowed("Meera"), "autoMsgAllowedMeera", true, false, 0),
  row(chats.unlocked("Meeraimage/m.webp"), "unlockedMeeraimage/m.webp", false, true, "yes"),
  row(ads.firstRun, "firstRun", true, false, "false"),
  row(ads.clickCount, "clickCount", 0, 2, "2"),
  row(ads.backCount, "backCount", 0, 1, 0.5),
  row(history.next, "next", 0, 8, "eight"),
  row(history.slot(7), "7", "", '{"seq":7}', 7),
];

describe("the box schema", () => {
  it("names the boxes as they are stored", () => {
    expect([dataBox.name, chatBox.name, adDataBox.name, coinHistoryBox.name]).toEqual([
      "data",
      "cBox",
      "adData",
      "coinHistory",
    ]);
  });

  it("has a row below for every fixed key", () => {
    // Key builders are functions without a "key" property, so they drop out here and only fixed
    // keys are collected.
    const fixed = [dataBox, chatBox, adDataBox, coinHistoryBox].flatMap((box) =>
      Object.values(box.keys).flatMap((stored) => ("key" in stored ? [stored.key] : [])),
    );
    expect(fixed.filter((key) => !rows.some((r) => r.key === key))).toEqual([]);
  });

  it.each(rows)("$key: stored under its key, read back as written, its fall-back when absent", (r) => {
    expect(r.stored.key).toBe(r.key);
    const empty = boxOf();
    const { absent } = r;
    // The expected result comes from reading a box that holds the fall-back explicitly: for coins,
    // an empty box must read like one storing 0. Undefined is compared directly, as there is no
    // stored form for it.
    const expected =
      absent === undefined ? { value: undefined } : outcome(() => read(boxOf({ [r.key]: absent }), r.stored));
    expect(outcome(() => read(empty, r.stored))).toEqual(expected);
    // Reading an absent key must not store its fall-back.
    expect(empty.keys()).toEqual([]);
    const written = boxOf();
    // Reads the stored form and writes the result to an empty box, which must then hold that one
    // key with the identical value.
    write(written, r.stored, read(boxOf({ [r.key]: r.form }), r.stored) as never);
    expect([...written.entries]).toEqual([[r.key, r.form]]);
  });

  it.each(rows)("$key: a stored value of the wrong kind fails the read and stays stored", (r) => {
    const box = boxOf({ [r.key]: r.corrupt });
    expect(() => read(box, r.stored)).toThrow();
    // The failed read must not replace or remove the value, so what was stored is not lost.
    expect(box.get(r.key)).toBe(r.corrupt);
  });
});
