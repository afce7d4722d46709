/*
 * Checks how personas join a starting engine and how their scripted lines go out over simulated
 * time. Every 10 s tick adds to msgCount, and when the pace is reached (20 s on a first start, a
 * minute on later ones) one chat is drawn and its next line sent. An untouched chat finds that
 * line from its stored index, while a chat in conversation works from its stored messages. Since
 * the drawn chat is not fixed, several tests repeat whole minutes until the outcome they need has
 * come, with 40 as the bound.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatUser } from "../model/chat_user";
import { FromType, MyMessage } from "../model/my_message";
import { Pref } from "../service/pref";
import { advance } from "../test_support/call_fixture";
import { type EngineOptions, persona, SCRIPT, startEngine } from "../test_support/engine_fixture";
import { freshApp } from "../test_support/fresh_app";
import { ChatUpdates } from "./chat_updates";
import { mainController } from "./main_controller";
import { getFormattedLastMsg } from "./script_lines";

afterEach(() => {
  vi.useRealTimers();
});

type Fakes = Awaited<ReturnType<typeof startEngine>>;
const bodies = (fakes: Fakes) => fakes.notifications.shown.map((shown) => shown.body);
/**
 * Builds the stored JSON text of a conversation, oldest line first, for tests that need a chat the
 * user has already written in.
 */
const conversation = (...lines: [FromType, string][]) =>
  JSON.stringify(lines.map(([from, msg]) => new MyMessage(msg, from, true).toJson()));

describe("engine start", () => {
  it("a first start brings three personas, announces only the first, and keeps the 20-second pace", async () => {
    const fakes = await startEngine();
    expect(mainController.chatList).toHaveLength(3);
    expect(new Set(mainController.chatList.map((user) => user.profile.name)).size).toBe(3);
    expect(Pref.chatList).toHaveLength(3);
    expect(fakes.notifications.shown).toMatchObject([{ title: mainController.chatList[0]?.profile.name, body: "😍" }]);
    for (const user of mainController.chatList) expect(Pref.getLastMsgIndex(user.profile.name)).toBe(0);

    // At 10 s the count is half the pace, so only the greeting is there; lines then follow at 20 s
    // and 40 s.
    await advance(10_000);
    expect(bodies(fakes)).toHaveLength(1);
    await advance(10_000);
    // line 0 counts as sent: the first automatic line is line 1, a picture
    expect(bodies(fakes)).toEqual(["😍", "Photo"]);
    await advance(20_000);
    expect(bodies(fakes)).toHaveLength(3);
  });

  it("a later start brings one persona and sends once a minute", async () => {
    const fakes = await startEngine({ chatting: ["Meera", "Lena"] });
    expect(mainController.chatList).toHaveLength(3);
    expect(bodies(fakes)).toEqual(["😍"]);
    // Stops 10 s short of the minute both times: lines come at 60 s and 120 s, and none at 50 s or
    // 110 s.
    await advance(50_000);
    expect(bodies(fakes)).toHaveLength(1);
    await advance(10_000);
    expect(bodies(fakes)).toHaveLength(2);
    await advance(50_000);
    expect(bodies(fakes)).toHaveLength(2);
    await advance(10_000);
    expect(bodies(fakes)).toHaveLength(3);
  });

  it("with the content switched off nobody joins, nothing is sent and nothing rings", async () => {
    const fakes = await startEngine({ showContent: false, chatting: ["Meera"] });
    // Thirty ticks, long enough for five lines at the one-minute pace if anything were sent.
    await advance(5 * 60_000);
    expect(mainController.chatList).toHaveLength(1);
    expect(fakes.notifications.shown).toEqual([]);
    expect(fakes.clips.requests).toEqual([]);
    expect(Pref.getLastMsgIndex("Meera")).toBe(-1);
  });

  it("opening the tab shell again starts no second ticker", async () => {
    const fakes = await startEngine({ chatting: ["Meera"] });
    mainController.initAutoFeature();
    const log = vi.spyOn(console, "debug");
    await advance(10_000);
    // A second ticker would add its own line within the same 10 s, so exactly one entry is
    // expected.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith("_msgCount: "))).toEqual([["_msgCount: 10"]]);
    expect(fakes.notifications.shown).toHaveLength(2);
  });

  it("a new app stops the ticker of the one before", async () => {
    await startEngine({ chatting: ["Meera"] });
    await freshApp();
    const log = vi.spyOn(console, "debug");
    // Three ticks' worth of time, in which the earlier app's ticker would have logged if it were
    // still running.
    await advance(30_000);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith("_msgCount: "))).toEqual([]);
  });
});

describe("ticks", () => {
  it("offline ticks only count, and the first tick back online sends at once", async () => {
    const fakes = await startEngine();
    fakes.connectivity.setReachable(false);
    await advance(50_000);
    expect(bodies(fakes)).toEqual(["😍"]);
    expect(mainController.msgCount).toBe(50);
    fakes.connectivity.setReachable(true);
    await advance(10_000);
    expect(bodies(fakes)).toEqual(["😍", "Photo"]);
    expect(mainController.msgCount).toBe(0);
  });

  it("a stored conversation that does not decode is logged and kept; the other chats go on", async () => {
    const log = vi.spyOn(console, "debug");
    const fakes = await startEngine({
      chatting: ["Meera"],
      cBox: { autoMsgAllowedMeera: false, chatConversationMeera: "{broken" },
    });
    // New personas are added at the end of the list, so with Meera stored first the newcomer is at
    // index 1.
    const newcomer = mainController.chatList[1]?.profile.name as string;
    const failed = () => log.mock.calls.some(([line]) => String(line).startsWith("messageSendLogicE: "));
    // Both chats have to be drawn at least once: Meera's to hit the broken text, the newcomer's to
    // show that its lines still go out.
    for (let i = 0; i < 40 && !(failed() && Pref.getLastMsgIndex(newcomer) > 0); i++) await advance(60_000);
    expect(failed()).toBe(true);
    expect(Pref.getLastMsgIndex(newcomer)).toBeGreaterThan(0);
    // The text must be untouched: writing an empty conversation over it would lose what was
    // stored.
    expect(fakes.boxStore.boxes.get("cBox")?.get("chatConversationMeera")).toBe("{broken");
  });
});

/** Runs one minute of a later start whose only drawable chat is Meera's (the newcomer is full too). */
async function oneLineFor(chatValues: NonNullable<EngineOptions["cBox"]>) {
  const log = vi.spyOn(console, "debug");
  const fakes = await startEngine({ chatting: ["Meera"], cBox: chatValues });
  // the newcomer has sent its whole script already, so any line sent is Meera's
  const newcomer = mainController.chatList[1]?.profile.name as string;
  // The index names the last line sent, so the last position of the script leaves nothing to send.
  Pref.setLastMsgIndex(newcomer, SCRIPT.length - 1);
  // The newcomer's greeting is the first notification, so a second one is Meera's line and ends
  // the loop. Minutes in which the newcomer is drawn send nothing and are simply repeated.
  for (let i = 0; i < 40 && fakes.notifications.shown.length < 2; i++) await advance(60_000);
  return { fakes, log };
}

describe("the next line of a persona", () => {
  it.each([
    { name: "an untouched chat at index 0 sends line 1", index: 0, line: 1 },
    { name: "a chat opened from the details (index -1) sends line 0", index: -1, line: 0 },
    { name: "a chat at line 2 sends line 3", index: 2, line: 3 },
  ])("$name", async ({ index, line }) => {
    const { fakes } = await oneLineFor({ lastMsgMeera: index });
    expect(fakes.notifications.shown[1]).toMatchObject({ title: "Meera", body: getFormattedLastMsg(SCRIPT[line]!) });
    expect(Pref.getLastMsgIndex("Meera")).toBe(line);
    // Lines sent to an untouched chat move only the index; no conversation is stored for them.
    expect(Pref.getChatConversation("Meera")).toEqual([]);
    // an open chat and the chat list hear of the moved index
    expect(ChatUpdates.version("Meera")).toBeGreaterThan(0);
  });

  it("a chat made while no scripts were configured (id -1) takes one once they are served, and sends from it", async () => {
    const unpaired = JSON.stringify([new ChatUser(persona("Meera"), -1).toJson()]);
    const { fakes } = await oneLineFor({ chatList: unpaired, lastMsgMeera: 0 });
    // The new script id must reach both the list in memory and the stored one, or the chat would
    // be without a script again after a restart.
    expect(mainController.chatList[0]?.id).toBe(1);
    expect(Pref.chatList[0]?.id).toBe(1);
    expect(fakes.notifications.shown[1]).toMatchObject({ title: "Meera", body: "Photo" });
  });

  it("in conversation with three persona messages stored, line 4 is appended, stored and previewed", async () => {
    const stored = conversation(
      [FromType.bot, SCRIPT[0]!],
      [FromType.bot, SCRIPT[1]!],
      [FromType.user, "hello"],
      [FromType.bot, "🥰"],
    );
    const { fakes } = await oneLineFor({ autoMsgAllowedMeera: false, chatConversationMeera: stored, lastMsgMeera: 1 });
    expect(fakes.notifications.shown[1]).toMatchObject({ title: "Meera", body: SCRIPT[4] });
    const messages = Pref.getChatConversation("Meera");
    expect(messages.map((m) => [m.fromType, m.msg, m.isSent]).at(-1)).toEqual([FromType.bot, SCRIPT[4], true]);
    // Four stored messages plus the new one; nothing earlier is replaced.
    expect(messages).toHaveLength(5);
    expect(Pref.getLastMsg("Meera")).toBe(SCRIPT[4]);
    // the scripted index is left where the conversation began
    expect(Pref.getLastMsgIndex("Meera")).toBe(1);
    expect(ChatUpdates.version("Meera")).toBeGreaterThan(0);
  });

  type Row = { name: string; chatValues: NonNullable<EngineOptions["cBox"]>; log: string };
  it.each<Row>([
    { name: "untouched", chatValues: { lastMsgMeera: SCRIPT.length - 1 }, log: "no message added" },
    {
      name: "in conversation",
      chatValues: {
        autoMsgAllowedMeera: false,
        chatConversationMeera: conversation(...SCRIPT.map((line): [FromType, string] => [FromType.bot, line])),
      },
      log: "no message added ***",
    },
  ])("an exhausted $name script sends nothing and restarts the count", async ({ chatValues, log: line }) => {
    const log = vi.spyOn(console, "debug");
    // Only the start's greeting may be among the notifications, hence the length of 1 checked at
    // the end.
    const fakes = await startEngine({ chatting: ["Meera"], cBox: chatValues });
    // the newcomer has nothing left either, so whichever is drawn, nothing may arrive
    Pref.setLastMsgIndex(mainController.chatList[1]?.profile.name as string, SCRIPT.length - 1);
    const before = Pref.getChatConversation("Meera").length;
    // The log line is compared whole, because the two cases differ only in the trailing stars. In
    // the conversation case a draw of the newcomer logs the plain text, and the loop goes on until
    // Meera is drawn.
    for (let i = 0; i < 40 && !log.mock.calls.some(([l]) => l === line); i++) await advance(60_000);
    expect(log).toHaveBeenCalledWith(line);
    // The count restarts although nothing was sent, so the next attempt waits a full pace instead
    // of coming at the next tick.
    expect(mainController.msgCount).toBe(0);
    expect(fakes.notifications.shown).toHaveLength(1);
    expect(Pref.getChatConversation("Meera")).toHaveLength(before);
  });
});

// The second row has no slash after the word, so a text need not be a file path to be shown as a
// photo. Text that matches neither kind comes back unchanged, the empty one included.
it.each([
  { text: "image/meera1.webp", shown: "Photo" },
  { text: "images of me", shown: "Photo" },
  { text: "video/clip.mp4", shown: "Video" },
  { text: "Hi there", shown: "Hi there" },
  { text: "", shown: "" },
])("getFormattedLastMsg($text) is $shown", ({ text, shown }) => {
  expect(getFormattedLastMsg(text)).toBe(shown);
});
