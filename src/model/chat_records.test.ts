/*
 * Pins down how chat data is written and read back: the JSON of messages and chats, the unlock
 * flags of pictures and the per-persona values behind Pref. Each test starts after `chatApp` has
 * been awaited and the chat box opened. Some checks then go through Pref or the models, while
 * others look at the raw stored text, so a change of format shows even when writing and reading
 * still agree with each other.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getConversation, messagePicture } from "../document/chat_content";
import { loadUnlock, storeUnlock } from "../service/message_unlocks";
import { Pref } from "../service/pref";
import { aarohiChat, chatApp, FOLDER, persona, SCRIPT_1 } from "../test_support/chat_fixture";
import { ChatUser } from "./chat_user";
import { FromType, fromTypeText, MyMessage } from "./my_message";

/**
 * Gives the box beneath Pref, for comparing the exact stored value instead of what Pref makes of
 * it.
 */
let platformBox: () => { get(key: string): unknown };

beforeEach(async () => {
  const { boxStore } = await chatApp();
  const chats = await boxStore.open("cBox");
  platformBox = () => chats;
});

describe("MyMessage JSON", () => {
  it("writes msgType, msg and isSent in that order", () => {
    // The comparison is on text, so key order counts, and a newly written `isUnlocked` key would
    // fail it too.
    const text = JSON.stringify(new MyMessage("image/a.webp", FromType.bot, true).toJson());
    expect(text).toBe('{"msgType":"bot","msg":"image/a.webp","isSent":true}');
    expect(fromTypeText(FromType.user)).toBe("FromType.user");
  });

  // Only the exact text "bot" reads as the bot. Anything else falls back to the user without
  // throwing, even "FromType.bot", which has the form `fromTypeText` gives.
  it.each<{ case: string; msgType: unknown; from: FromType }>([
    { case: "bot", msgType: "bot", from: FromType.bot },
    { case: "user", msgType: "user", from: FromType.user },
    { case: "another text", msgType: "FromType.bot", from: FromType.user },
    { case: "a number", msgType: 0, from: FromType.user },
    { case: "absent", msgType: undefined, from: FromType.user },
  ])("reads a msgType that is $case as $from", ({ msgType, from }) => {
    const message = MyMessage.fromJson({ msgType: msgType as string, msg: "hi", isSent: false });
    expect(message).toMatchObject({ fromType: from, msg: "hi", isSent: false, isUnlocked: false });
  });

  // Unlike `msgType`, these two fields have no fallback: a wrong type throws.
  it.each([
    { case: "msg not a text", json: { msgType: "bot", msg: 5, isSent: true } },
    { case: "isSent not a boolean", json: { msgType: "bot", msg: "hi", isSent: "true" } },
  ])("refuses a record with $case", ({ json }) => {
    expect(() => MyMessage.fromJson(json)).toThrow();
  });
});

describe("ChatUser JSON", () => {
  it("nests the persona as a JSON string and reads it back with a fresh online flag", () => {
    const chat = aarohiChat(2);
    chat.profile.setOnline(true);
    const json = chat.toJson();
    expect(Object.keys(json)).toEqual(["id", "profile"]);
    expect(typeof json.profile).toBe("string");
    // The profile is JSON text inside JSON, so it needs a parse of its own after the outer one.
    expect(JSON.parse(json.profile as string).name).toBe("Aarohi");
    const back = ChatUser.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.id).toBe(2);
    expect(back.profile.imgList).toEqual(["aarohi.webp", "aarohi1.webp"]);
  });

  // `fromJson` reads the id before the profile, so the first case needs a valid id to reach the
  // profile at all.
  it.each([
    { case: "profile as an object", json: { id: 1, profile: { name: "A" } } },
    { case: "id as a text", json: { id: "1", profile: "{}" } },
    { case: "id not whole", json: { id: 1.5, profile: "{}" } },
  ])("refuses $case", ({ json }) => {
    expect(() => ChatUser.fromJson(json as never)).toThrow();
  });

  it("gives its script's lines, and an empty list with a log line for an id the document lacks", () => {
    expect(getConversation(aarohiChat(1))).toEqual(SCRIPT_1);
    // The spy starts only after the successful lookup, so the log line it sees belongs to the
    // unknown id 99.
    const log = vi.spyOn(console, "debug");
    expect(getConversation(aarohiChat(99))).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("getConversation"));
  });
});

describe("persona pictures in a chat", () => {
  it("removes only the first image/ from the address", () => {
    // The address holds "image/" twice: the first gives way to the folder and the second must
    // survive as part of the path.
    expect(messagePicture(new MyMessage("image/image/x.webp", FromType.bot, true))).toBe(`${FOLDER}/image/x.webp`);
  });

  it("shares one unlock flag between identical messages of one persona, not across personas", () => {
    const first = new MyMessage("image/aarohi1.webp", FromType.bot, true);
    const twin = new MyMessage("image/aarohi1.webp", FromType.bot, true);
    storeUnlock(first, "Aarohi");
    loadUnlock(first, "Aarohi");
    expect(first.isUnlocked).toBe(true);
    // The flag is stored by now, but a message object learns of it only when `loadUnlock` runs on
    // it, so the twin still reads false.
    expect(twin.isUnlocked).toBe(false);
    loadUnlock(twin, "Aarohi");
    expect(twin.isUnlocked).toBe(true);
    const elsewhere = new MyMessage("image/aarohi1.webp", FromType.bot, true);
    loadUnlock(elsewhere, "Meera");
    expect(elsewhere.isUnlocked).toBe(false);
    // The key is the persona's name followed directly by the message text, with no separator,
    // which keeps "Meera" apart from "Aarohi".
    expect(Pref.isUnlocked("Aarohiimage/aarohi1.webp")).toBe(true);
  });
});

describe("stored chat state", () => {
  it("stores a conversation as the JSON text of its records, also after a message was stored once", () => {
    const messages = [
      new MyMessage('say "hi"\nthen 😍', FromType.user, false),
      new MyMessage("image/aarohi1.webp", FromType.bot, true),
    ];
    // Storing one message and then both must leave the same text as storing both at once, with
    // neither a lost nor a doubled record. The quotes, line break and emoji exercise the escaping.
    Pref.setChatConversation("Aarohi", messages.slice(0, 1));
    Pref.setChatConversation("Aarohi", messages);
    const expected = JSON.stringify(messages.map((message) => message.toJson()));
    expect(platformBox().get("chatConversationAarohi")).toBe(expected);
    // Both sides are compared as JSON records because `isUnlocked` is not part of what is stored.
    expect(Pref.getChatConversation("Aarohi").map((message) => message.toJson())).toEqual(JSON.parse(expected));
  });

  // The defaults differ by key: an absent index is -1 and not 0, and automatic messages are
  // allowed while a picture is locked, so one shared falsy default would not do.
  it("reads absent keys as an empty chat that still takes script lines", () => {
    const name = persona("Nobody").name;
    expect(Pref.getChatConversation(name)).toEqual([]);
    expect(Pref.getLastMsg(name)).toBe("");
    expect(Pref.getLastMsgIndex(name)).toBe(-1);
    expect(Pref.getAutoMsgAllowed(name)).toBe(true);
    expect(Pref.isUnlocked(`${name}image/a.webp`)).toBe(false);
  });
});
