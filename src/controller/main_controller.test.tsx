/*
 * Runs the engine on a fake platform and compares three views of its state: the engine's own
 * lists, what Pref decodes, and the raw text in the fake box store. A test usually builds seed
 * text from the catalogue, starts an app with those boxes, acts through mainController and then
 * reads the views. Seeds have to be in place before the engine is created, because its constructor
 * reads the stored lists once and keeps them in memory.
 */
import fc from "fast-check";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { Nav } from "../helper/navigator/nav";
import { ChatUser } from "../model/chat_user";
import type { Profile } from "../model/my_data";
import { startNewApp } from "../platform/app_container";
import type { FakePlatformOptions } from "../platform/fake";
import { Pref } from "../service/pref";
import { freshApp } from "../test_support/fresh_app";
import { mainController } from "./main_controller";

/**
 * Replaced at each start, so storedText reads the boxes of the latest app, not those of an earlier
 * one in the same test.
 */
let fakes: Awaited<ReturnType<typeof freshApp>>;

async function startEngine(boxes: FakePlatformOptions["boxes"] = {}, { granted = false } = {}) {
  fakes = await freshApp({ boxes, notificationsGranted: granted });
  return mainController;
}

const catalogue = () => Ads.adData.extraDataField.data.video.profile;
/**
 * The cast hides a miss: a name the catalogue lacks comes back as undefined.
 */
const persona = (name: string) => catalogue().find((p) => p.name === name) as Profile;
const names = (list: readonly { name: string }[]) => list.map((p) => p.name);
/**
 * Reads the text without decoding it, which lets a test tell an untouched list from one that
 * merely decodes to the same value, and look at text that does not decode.
 */
const storedText = (box: string, key: string) => fakes.boxStore.boxes.get(box)?.get(key);
/**
 * Script ids count from 1, so no seeded chat carries -1, the id takeScripts looks for when it
 * pairs chats and saves the list again.
 */
const chatListText = (profiles: readonly Profile[]) =>
  JSON.stringify(profiles.map((p, i) => new ChatUser(p, i + 1).toJson()));

// The catalogue is read for seed text before startEngine is called in several tests, so an app is
// started ahead of each test body.
beforeEach(() => startNewApp());

describe("follow list", () => {
  it("keeps the engine and the store in step, and comes back in the next run", async () => {
    const engine = await startEngine();
    engine.follow(persona("Meera"));
    engine.follow(persona("Lena"));
    engine.unfollow(persona("Meera"));
    expect(names(engine.followList)).toEqual(["Lena"]);

    // The argument is evaluated before the new start replaces fakes, so the text handed on is what
    // the first run stored.
    const next = await startEngine({ data: { followList: storedText("data", "followList") as string } });
    expect(names(next.followList)).toEqual(["Lena"]);
    expect(next.isFollowed(persona("Lena"))).toBe(true);
    expect(next.isFollowed(persona("Meera"))).toBe(false);
  });

  it("stores a persona followed twice twice, and one unfollow removes both", async () => {
    const engine = await startEngine();
    engine.follow(persona("Riya"));
    engine.follow(persona("Riya"));
    // Following appends without looking for an earlier entry, while unfollowing filters by name
    // and so drops both copies at once.
    expect(names(Pref.followList)).toEqual(["Riya", "Riya"]);
    engine.unfollow(persona("Riya"));
    expect(engine.followList).toEqual([]);
    expect(Pref.followList).toEqual([]);
    expect(engine.isFollowed(persona("Riya"))).toBe(false);
  });
});

describe("online state", () => {
  it("is one per persona for the run: her records read back from the chat and follow lists show it too", async () => {
    // A lookup at each use, not a kept record, so the calls after the start read the catalogue as
    // it stands then.
    const meera = () => persona("Meera");
    await startEngine({
      cBox: { chatList: chatListText([meera()]) },
      data: { followList: JSON.stringify([meera().toJson()]) },
    });
    meera().setOnline(true);
    // a fresh draw for the stored copies would make her offline
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    const [chatCopy] = mainController.chatList;
    const [followCopy] = mainController.followList;
    vi.restoreAllMocks();
    expect([chatCopy?.profile.isOnline, followCopy?.isOnline]).toEqual([true, true]);
    // The change now goes in through a stored copy and has to reach both the catalogue's record
    // and the other list's copy.
    chatCopy?.profile.setOnline(false);
    expect([meera().onlineText, followCopy?.onlineText]).toEqual(["Offline", "Offline"]);
  });
});

describe("chat partners", () => {
  it("getProfile with one persona left picks exactly that one", async () => {
    const all = catalogue();
    const last = all[7] as Profile;
    const engine = await startEngine({ cBox: { chatList: chatListText(all.filter((p) => p !== last)) } });
    // One draw could hit the free persona by luck; thirty collected in a set would very likely
    // show another one if taken personas could be picked.
    const picks = new Set(Array.from({ length: 30 }, () => engine.getProfile()?.name));
    expect([...picks]).toEqual([last.name]);
  });

  it("getProfile picks, for any draw, what randomItem over the free personas in pool order picks", async () => {
    fakes = await freshApp();
    // names repeat in the pool: a taken name takes every persona of that name
    const profile = ["A", "B", "A", "C", "B", "D", "E", "A"].map((name) => ({ name, img_list: [`${name}.webp`] }));
    // The small catalogue must be in place before the first read of an engine member, because the
    // constructor shuffles the pool once and keeps it.
    Ads.adData = AdsData.fromJson({ extra_data_field: { video: { calls: [], profile } } }, true);
    const engine = mainController;
    const pool = [...engine.profiles];
    for (const name of ["A", "D"]) engine.moveToChatScreen(pool.find((p) => p.name === name) as Profile);
    // Taking A and D removes four of the eight places and leaves B, C, B and E in shuffled order.
    // Were the pool unshuffled, a draw of 0.6 would give rank 2; the taken places 0 and 2 move it
    // to 4, place 5 lies beyond it, and pool[4] is the second B, just as free[2] is.
    const free = pool.filter((p) => p.name !== "A" && p.name !== "D");
    // The upper bound is excluded as in Math.random itself; a draw of 1 would index one past the
    // end of the free list.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (draw) => {
        vi.spyOn(Math, "random").mockReturnValue(draw);
        expect(engine.getProfile()).toBe(free[Math.floor(draw * free.length)]);
      }),
    );
    // The second B finds the chat of the first by name and adds none. The list ends with five
    // chats for eight pool places, so the undefined below comes from the names being taken, not
    // from the list's length.
    for (const partner of free) engine.moveToChatScreen(partner);
    expect(engine.getProfile()).toBeUndefined();
  });

  it("addChatUser adds the persona left, with its first line counted as sent and a notification", async () => {
    const all = catalogue();
    const last = all[3] as Profile;
    const engine = await startEngine(
      { cBox: { chatList: chatListText(all.filter((p) => p !== last)) } },
      { granted: true },
    );
    engine.addChatUser({ notify: true });
    expect(engine.chatList.at(-1)?.profile.name).toBe(last.name);
    expect(names(Pref.chatList.map((u) => u.profile))).toEqual(names(engine.chatList.map((u) => u.profile)));
    expect(Pref.getLastMsgIndex(last.name)).toBe(0);
    expect(fakes.notifications.shown).toMatchObject([{ title: last.name, body: "😍" }]);
  });

  it("addChatUser on a full list changes nothing and notifies nobody", async () => {
    const text = chatListText(catalogue());
    const engine = await startEngine({ cBox: { chatList: text } }, { granted: true });
    // The length check returns before a persona is picked, so neither the save nor the
    // notification is reached.
    engine.addChatUser({ notify: true });
    expect(engine.chatList).toHaveLength(catalogue().length);
    expect(storedText("cBox", "chatList")).toBe(text);
    expect(fakes.notifications.shown).toEqual([]);
  });

  it.each([
    { name: "an existing chat opens as it is", inList: true, length: 2 },
    { name: "a new persona is added at the end, its line index left alone", inList: false, length: 3 },
  ])("moveToChatScreen: $name", async ({ inList, length }) => {
    const [a, b, c] = catalogue() as [Profile, Profile, Profile];
    const target = inList ? b : c;
    const text = chatListText([a, b]);
    const engine = await startEngine({ cBox: { chatList: text } });
    void Nav.push("home");
    // Taken before the move, so the identity check below can show that the existing chat object
    // was opened and not an equal new one.
    const existing = engine.chatList[1];

    engine.moveToChatScreen(target);

    const top = Nav.navKey.top?.content as ReactElement<{ chatUser: ChatUser }> | undefined;
    const opened = top?.props.chatUser as ChatUser;
    expect(opened.profile.name).toBe(target.name);
    expect(engine.chatList).toHaveLength(length);
    // A new chat must be the very object the screen received, so that the list and the screen
    // share one ChatUser.
    expect(engine.chatList.at(-1)).toBe(inList ? existing : opened);
    expect(Pref.chatList).toHaveLength(length);
    if (inList) expect(storedText("cBox", "chatList")).toBe(text);
    expect(storedText("cBox", `lastMsg${target.name}`)).toBeUndefined();
  });
});

describe("corrupt stored lists", () => {
  it("start the engine empty and stay as stored until the list is next written", async () => {
    const log = vi.spyOn(console, "debug");
    // The two seeds fail differently: the chat list is valid JSON around a profile text that is
    // not, and the follow list is valid JSON but an object where a list belongs.
    const badChats = '[{"id": 1, "profile": "{not json"}]';
    const badFollows = '{"name": "Meera"}';
    const engine = await startEngine({ data: { followList: badFollows }, cBox: { chatList: badChats } });

    expect(engine.chatList).toEqual([]);
    expect(engine.followList).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^chatListE: /));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^followListE: /));
    // This asks the store, not the engine's list, and the failed read falls back to false.
    expect(engine.isFollowed(persona("Meera"))).toBe(false);
    expect(storedText("cBox", "chatList")).toBe(badChats);
    expect(storedText("data", "followList")).toBe(badFollows);

    // Saving writes the engine's whole list, so the bad chat text is replaced without being
    // decoded again.
    engine.addChatUser();
    // The engine's list gains Kavya before the store is updated. When that update fails on the bad
    // text, the engine's list is written in its place, which leaves her stored once.
    engine.follow(persona("Kavya"));
    expect(Pref.chatList).toHaveLength(1);
    expect(names(Pref.followList)).toEqual(["Kavya"]);
    expect(names(engine.followList)).toEqual(["Kavya"]);
  });
});

it("the pool holds the catalogue's own persona records, one pool for the whole run", async () => {
  await startEngine();
  const pool = mainController.profiles;
  expect(mainController.profiles).toBe(pool);
  // Compared as sets because the pool is a shuffled arrangement of the catalogue.
  expect(new Set(pool)).toEqual(new Set(catalogue()));
});
