/*
 * Checks the stored preferences through their typed getters and setters, over fake boxes that can
 * be seeded. `open` gives each test a new app with its stores ready; a restart in the middle of a
 * test shows what really reached storage. The last group seeds broken values and expects the
 * getter to throw, the fallback to be left to `readOr`, and the stored value to stay as it was.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AdPref } from "../ads/helper/ad_pref";
import { Profile } from "../model/my_data";
import { MyMessage } from "../model/my_message";
import { MyUser } from "../model/my_user";
import { startNewApp } from "../platform/app_container";
import type { BoxValue } from "../platform/box_store/types";
import { installFakePlatform } from "../platform/fake";
import { restartApp } from "../test_support/fresh_app";
import { readOr } from "./box_reads";
import { Pref } from "./pref";

/**
 * Both stores must be open before a getter is used, and the boxes must be installed before either
 * store opens them.
 */
async function open(boxes: Record<string, Record<string, BoxValue>> = {}) {
  startNewApp();
  const fakes = installFakePlatform({ boxes });
  await Pref.initializeStore();
  await AdPref.initializeStore();
  return fakes;
}

/**
 * Builds a new object at each call, so personas with equal names are never the same instance. The
 * nation is given in lower case on purpose; a test below expects it back in capitals.
 */
const persona = (name: string) =>
  Profile.fromJson({ name, img_list: [`${name.toLowerCase()}.webp`], age: "22", nation: "in", likes: 2 });

describe("Pref", () => {
  beforeEach(async () => {
    await open();
  });

  it("reads every default on a fresh install and writes nothing while doing so", async () => {
    // Opens again to get hold of the fakes, which the `beforeEach` call does not keep.
    const fakes = await open();
    // Not every default is empty: the call count starts at 1, a first run and automatic messages
    // are true, and -1 stands for no last message, since 0 would be a valid index.
    expect({
      skipIntro: Pref.skipIntro,
      countryCode: Pref.countryCode,
      coins: Pref.coins,
      callCount: Pref.callCount,
      lastDayReward: Pref.lastDayReward,
      lastDayRewardDate: Pref.lastDayRewardDate,
      followList: Pref.followList,
      chatList: Pref.chatList,
      firstRun: AdPref.firstRun,
      clickCount: AdPref.clickCount,
      backCount: AdPref.backCount,
      lastMsg: Pref.getLastMsgIndex("Nobody"),
      lastMsgValue: Pref.getLastMsg("Nobody"),
      autoMsgAllowed: Pref.getAutoMsgAllowed("Nobody"),
      unlocked: Pref.isUnlocked("Nobodyimage/x.webp"),
      conversation: Pref.getChatConversation("Nobody"),
    }).toEqual({
      skipIntro: false,
      countryCode: "",
      coins: 0,
      callCount: 1,
      lastDayReward: 0,
      lastDayRewardDate: undefined,
      followList: [],
      chatList: [],
      firstRun: true,
      clickCount: 0,
      backCount: 0,
      lastMsg: -1,
      lastMsgValue: "",
      autoMsgAllowed: true,
      unlocked: false,
      conversation: [],
    });
    // Checked after all the reads above: a getter that stored its default would add a key here.
    // The `udid` comes from opening the store, not from a read.
    expect(fakes.boxStore.boxes.get("data")?.keys()).toEqual(["udid"]);
    expect(fakes.boxStore.boxes.get("cBox")?.keys()).toEqual([]);
  });

  it("stores the device identifier under udid at start-up", () => {
    expect(Pref.udid).toBe("device-1");
  });

  it("keeps what is written across a restart, with the stored kinds the box layout fixes", async () => {
    // Months count from 0, so 11 is December.
    const date = new Date(2026, 11, 19, 8, 30);
    Pref.skipIntro = true;
    Pref.coins = 250;
    Pref.callCount = 4;
    Pref.lastDayRewardDate = date;
    Pref.lastDayReward = 3;
    Pref.countryCode = "US";
    Pref.setLastMsgIndex("Meera", 2);
    Pref.setLastMsg("Meera", "video/abc");
    // Takes only the name and turns automatic messages off; the read after the restart is false,
    // against a default of true.
    Pref.setAutoMsgAllowed("Meera");
    // The key is the persona's name directly followed by the message text, here "Meera" and
    // "image/meera.webp", the way `unlockKey` joins them.
    Pref.setIsUnlocked("Meeraimage/meera.webp");
    AdPref.firstRun = false;
    AdPref.clickCount = 2;
    // a new process over the same storage
    await restartApp();
    expect([Pref.skipIntro, Pref.coins, Pref.callCount, Pref.lastDayReward, Pref.countryCode]).toEqual([
      true,
      250,
      4,
      3,
      "US",
    ]);
    // The date read back is another object, so it is compared by its time and not by identity.
    expect(Pref.lastDayRewardDate).toEqual(date);
    expect([Pref.getLastMsgIndex("Meera"), Pref.getLastMsg("Meera"), Pref.getAutoMsgAllowed("Meera")]).toEqual([
      2,
      "video/abc",
      false,
    ]);
    expect(Pref.isUnlocked("Meeraimage/meera.webp")).toBe(true);
    // `backCount` was not written above, so it still reads its default beside the two stored
    // values.
    expect([AdPref.firstRun, AdPref.clickCount, AdPref.backCount]).toEqual([false, 2, 0]);
  });

  it("round-trips records through their JSON texts", () => {
    Pref.profile = new MyUser("Ann", "/files/a.jpg", "device-1", "ztatbc@5489");
    expect(Pref.profile).toEqual(new MyUser("Ann", "/files/a.jpg", "device-1", "ztatbc@5489"));
    const messages = [new MyMessage("Hi", "bot", true), new MyMessage("image/a.webp", "user", false)];
    Pref.setChatConversation("Meera", messages);
    // Compares the JSON forms, so only what a message stores counts, not state it may hold in
    // memory alone.
    expect(Pref.getChatConversation("Meera").map((m) => m.toJson())).toEqual(messages.map((m) => m.toJson()));
  });

  // Following does not look for duplicates, so the list grows to three; unfollowing matches by
  // name and drops both "Riya" entries at once, leaving one.
  it("follows the same persona twice and unfollows both by name", () => {
    Pref.addFollow(persona("Riya"));
    Pref.addFollow(persona("Riya"));
    Pref.addFollow(persona("Tara"));
    expect(Pref.followList.map((p) => p.name)).toEqual(["Riya", "Riya", "Tara"]);
    expect(Pref.isFollowed(persona("Riya"))).toBe(true);
    Pref.removeFollow(persona("Riya"));
    expect(Pref.followList.map((p) => p.name)).toEqual(["Tara"]);
    expect(Pref.isFollowed(persona("Riya"))).toBe(false);
    expect(Pref.followList[0]?.nation).toBe("IN");
  });
});

describe("Pref with corrupt stored values", () => {
  // The rows break a value in different ways: the wrong kind (text for a number or a flag), a
  // number that is not whole, text that does not parse, an object where a list belongs, a list
  // entry that is no object, and records without their fields. In the `chatList` row the outer
  // list is well formed and the fault is in the profile, a JSON text inside the JSON. Each `read`
  // is a function because the table is built before any store is open.
  it.each([
    { key: "coins", box: "data", value: "12", read: () => Pref.coins },
    { key: "coins", box: "data", value: 1.5, read: () => Pref.coins },
    { key: "skipIntro", box: "data", value: "true", read: () => Pref.skipIntro },
    { key: "lastDayRewardDate", box: "data", value: "2026-01-01", read: () => Pref.lastDayRewardDate },
    { key: "followList", box: "data", value: "[{", read: () => Pref.followList },
    { key: "followList", box: "data", value: '{"name":"x"}', read: () => Pref.followList },
    { key: "followList", box: "data", value: "[1]", read: () => Pref.followList },
    { key: "profile", box: "data", value: '{"name":"x"}', read: () => Pref.profile },
    { key: "chatList", box: "cBox", value: '[{"id":"1","profile":"{}"}]', read: () => Pref.chatList },
  ] satisfies { key: string; box: string; value: BoxValue; read: () => unknown }[])(
    "fails the read of $box/$key = $value and leaves the stored text alone",
    async ({ key, box, value, read }) => {
      const fakes = await open({ [box]: { [key]: value } });
      // The getter itself reports the damage; choosing a fallback is left to the caller, which the
      // next line does with `readOr`.
      expect(read).toThrow();
      expect(readOr<unknown>("readE", read, "fallback")).toBe("fallback");
      // Neither read may repair or clear the entry, so the original value is still there
      // afterwards.
      expect(fakes.boxStore.boxes.get(box)?.get(key)).toBe(value);
    },
  );
});
