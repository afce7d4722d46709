/*
 * Exercises `ChatController` together with the stores and helpers around it. A chat is either
 * scripted, showing script lines up to a stored index, or stored, showing a saved list; the first
 * send moves it from one to the other. Tests seed the boxes through `chatApp`, act on a
 * controller, and compare its messages with what `Pref` holds, along with coins, coin sheets and
 * typing state. Replies arrive on timers, so tests that wait for one install fake timers before
 * the app is built.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads";
import { defaultDocument } from "../ads/model/default_document";
import { Nav } from "../helper/navigator/nav";
import { FromType, MyMessage } from "../model/my_message";
import { startNewApp } from "../platform/app_container";
import { CoinManager } from "../service/coin_manager";
import { Pref } from "../service/pref";
import { aarohiChat, chatApp, documentWith, FOLDER, persona, SCRIPT_1 } from "../test_support/chat_fixture";
import { ChatController } from "./chat_controller";
import { ChatUpdates } from "./chat_updates";
import { mainController } from "./main_controller";
import { PendingReplies } from "./pending_replies";

const CHAT_PRICE = 100; // chat_coins of the built-in document
/**
 * Flattens a message to sender, text and sent flag, so one string such as `user:hi:false` shows an
 * unsent message.
 */
const texts = (controller: ChatController) => controller.messages.map((m) => `${m.fromType}:${m.msg}:${m.isSent}`);
/**
 * Reads through `Pref` each time, so it shows what was saved and not what the controller holds in
 * memory.
 */
const stored = () => Pref.getChatConversation("Aarohi").map((m) => `${m.fromType}:${m.msg}:${m.isSent}`);

afterEach(() => {
  vi.useRealTimers();
});

describe("building the conversation", () => {
  // The index names the last delivered line, counted from 0, so the number of lines is index + 1:
  // -1 gives none and 2 gives three. An index of 20 runs past the end, which shows the whole
  // script and logs it.
  it.each<{ case: string; index: number; lines: number; logged: boolean }>([
    { case: "no line delivered yet", index: -1, lines: 0, logged: false },
    { case: "three lines delivered", index: 2, lines: 3, logged: false },
    { case: "an index beyond the script", index: 20, lines: SCRIPT_1.length, logged: true },
  ])("scripted phase, $case", async ({ index, lines, logged }) => {
    await chatApp({ cBox: { lastMsgAarohi: index } });
    const log = vi.spyOn(console, "debug");
    const controller = new ChatController(aarohiChat());
    expect(controller.messages.map((m) => m.msg)).toEqual(SCRIPT_1.slice(0, lines));
    expect(controller.messages.every((m) => m.fromType === FromType.bot && m.isSent)).toBe(true);
    expect(log.mock.calls.some(([line]) => String(line).startsWith("ChatControllerE"))).toBe(logged);
  });

  it("stored phase shows the stored list, not the script", async () => {
    const list = [new MyMessage("hey", FromType.user, false), new MyMessage("😍", FromType.bot, true)];
    // The index of 5 would show script lines if the scripted phase still applied;
    // `autoMsgAllowedAarohi: false` is what selects the stored list.
    await chatApp({
      cBox: {
        lastMsgAarohi: 5,
        autoMsgAllowedAarohi: false,
        chatConversationAarohi: JSON.stringify(list.map((m) => m.toJson())),
      },
    });
    expect(texts(new ChatController(aarohiChat()))).toEqual(["user:hey:false", "bot:😍:true"]);
  });

  it("a stored list that does not decode opens an empty chat and is left as it was", async () => {
    await chatApp({ cBox: { autoMsgAllowedAarohi: false, chatConversationAarohi: "[{" } });
    expect(new ChatController(aarohiChat()).messages).toHaveLength(0);
    // Reading still throws after the chat has opened, which shows that the controller did not
    // overwrite the damaged text with an empty list.
    expect(() => Pref.getChatConversation("Aarohi")).toThrow();
  });

  it("the chat button opens an empty chat when the document has no scripts", async () => {
    await chatApp({ coins: 500 });
    const video = defaultDocument(FOLDER).extra_data_field;
    // Must be in place before `moveToChatScreen`, which sets up the chat entry; with no scripts to
    // choose from, that entry gets the id -1.
    Ads.adData = documentWith({ video: { ...(video as { video: object }).video, chats: [] } });
    mainController.moveToChatScreen(persona("Aarohi"));
    const chat = mainController.chatList.find((user) => user.profile.name === "Aarohi");
    expect(chat?.id).toBe(-1);
    expect(Nav.navKey.top?.kind).toBe("page");
    const controller = new ChatController(chat!);
    expect(controller.messages).toHaveLength(0);
    await controller.sendMessage({ text: "hi" });
    expect(stored()).toEqual(["user:hi:true"]);
  });
});

describe("sending", () => {
  it("with too few coins opens the coin sheet and keeps the field's text", async () => {
    const { sheets } = await chatApp({ coins: CHAT_PRICE - 1 });
    const controller = new ChatController(aarohiChat());
    controller.textC.setText("hello");
    await controller.sendMessage();
    // The sheet is told the price of the send, 100, and not the one coin that is missing.
    expect(sheets).toEqual([CHAT_PRICE]);
    expect(controller.textC.text).toBe("hello");
    expect(controller.messages).toHaveLength(0);
    // A refused send does not end the scripted phase; only a message that goes into the store
    // does.
    expect(Pref.getAutoMsgAllowed("Aarohi")).toBe(true);
  });

  it("blanks only send nothing and charge nothing", async () => {
    // With no coins at all, an empty `sheets` list proves that the blank check comes before the
    // coin check.
    const { sheets } = await chatApp({ coins: 0 });
    const controller = new ChatController(aarohiChat());
    controller.textC.setText("   ");
    await controller.sendMessage();
    expect(sheets).toEqual([]);
    expect(controller.messages).toHaveLength(0);
  });

  it("offline: shown and stored with the error flag, no charge, no reply", async () => {
    vi.useFakeTimers();
    await chatApp({ coins: 500, online: false });
    const controller = new ChatController(aarohiChat());
    controller.textC.setText(" hi ");
    await controller.sendMessage();
    // Longer than the slowest reply, which takes 9 s, so a reply wrongly scheduled would have
    // arrived by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(texts(controller)).toEqual(["user:hi:false"]);
    expect(stored()).toEqual(["user:hi:false"]);
    expect(CoinManager.coins).toBe(500);
    // The field is cleared even though the message is unsent, because the text is now kept in the
    // conversation and can be retried from there.
    expect(controller.textC.text).toBe("");
  });

  it("online, from the scripted phase: charges once, stores the script lines with the message, and a configured emoji answers within 9 s", async () => {
    vi.useFakeTimers();
    await chatApp({ coins: 500, cBox: { lastMsgAarohi: 2 }, extra: { emojis: ["🥰"] } });
    const chat = aarohiChat();
    const controller = new ChatController(chat);
    controller.textC.setText("  hi  ");
    await controller.sendMessage();
    expect(CoinManager.coins).toBe(500 - CHAT_PRICE);
    // Index 2 means three script lines were showing. They are saved ahead of the new message;
    // otherwise they would vanish when the chat is next opened from the stored list.
    expect(stored()).toEqual([...SCRIPT_1.slice(0, 3).map((line) => `bot:${line}:true`), "user:hi:true"]);
    expect(Pref.getAutoMsgAllowed("Aarohi")).toBe(false);
    expect(Pref.getLastMsg("Aarohi")).toBe("hi");

    // Covers the longest delay, so the test needs no fixed random value; with a single emoji
    // configured, the choice is settled too.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(texts(controller).at(-1)).toBe("bot:🥰:true");
    expect(stored().at(-1)).toBe("bot:🥰:true");
    expect(Pref.getLastMsg("Aarohi")).toBe("🥰");
    expect(chat.profile.isOnline).toBe(true);
  });

  it("a reply still lands in the store after the chat is closed, and shows in a chat opened again", async () => {
    vi.useFakeTimers();
    vi.spyOn(Math, "random").mockReturnValue(0.99); // the longest delay, and the last emoji
    await chatApp({ coins: 500, extra: { emojis: ["🥰", "😘"] } });
    const first = new ChatController(aarohiChat());
    await first.sendMessage({ text: "hi" });
    // The pending reply must not depend on this controller: it goes to the store and to whichever
    // chat is open when it lands.
    first.dispose();
    const again = new ChatController(aarohiChat());
    // Stops 1 ms short of the 9 s delay, so the next step pins the moment of arrival exactly.
    await vi.advanceTimersByTimeAsync(8_999);
    expect(texts(again)).toEqual(["user:hi:true"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts(again)).toEqual(["user:hi:true", "bot:😘:true"]);
    // The disposed controller keeps only its own message, so it no longer follows updates.
    expect(first.messages).toHaveLength(1);
    expect(stored()).toEqual(["user:hi:true", "bot:😘:true"]);
  });

  it("with no emojis configured, the persona does not answer", async () => {
    vi.useFakeTimers();
    await chatApp({ coins: 500, extra: { emojis: [] } });
    const controller = new ChatController(aarohiChat());
    await controller.sendMessage({ text: "hi" });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(texts(controller)).toEqual(["user:hi:true"]);
  });

  it("a second press while the first is checking the connection sends and charges again", async () => {
    vi.useFakeTimers();
    const { connectivity } = await chatApp({ coins: 500 });
    let answer: (online: boolean) => void = () => {};
    // Leaves each connection check open until the test answers it. `answer` holds just the latest
    // resolver, so the first one has to be saved before the second send replaces it.
    vi.spyOn(connectivity.connectivity, "isInternetReachable").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const controller = new ChatController(aarohiChat());
    controller.textC.setText("hi");
    const firstSend = controller.sendMessage();
    const firstAnswer = answer;
    // The field still holds its text while the first check is pending, so this press reads "hi"
    // again and counts as a full send of its own.
    const secondSend = controller.sendMessage();
    firstAnswer(true);
    answer(true);
    await Promise.all([firstSend, secondSend]);
    expect(texts(controller)).toEqual(["user:hi:true", "user:hi:true"]);
    // Two sends at 100 each leave 300.
    expect(CoinManager.coins).toBe(500 - 2 * CHAT_PRICE);
  });

  it("a send storage refuses takes the message and its charge back, keeps the text and gets no reply", async () => {
    vi.useFakeTimers();
    const { boxStore } = await chatApp({ coins: 500, cBox: { autoMsgAllowedAarohi: false } });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const controller = new ChatController(aarohiChat());
    controller.textC.setText("hi");
    // Writes are refused only from here, after the app and its boxes have been set up normally.
    boxStore.refuseWrites(new DOMException("disk full", "QuotaExceededError"));
    await controller.sendMessage();
    await vi.advanceTimersByTimeAsync(10_000);
    // In order: nothing on screen, nothing stored, the text still in the field, and all 500 coins
    // back.
    expect([texts(controller), stored(), controller.textC.text, CoinManager.coins]).toEqual([[], [], "hi", 500]);
  });

  it("a picked picture is sent as image/ and its path, for one chat price", async () => {
    const { imagePicker } = await chatApp({ coins: 500 });
    imagePicker.answerWith("/files/pic_1.jpg");
    const controller = new ChatController(aarohiChat());
    await controller.pickImage(false);
    expect(imagePicker.requests).toEqual([{ source: "gallery", quality: 80 }]);
    // The double slash is the `image/` prefix followed by a path that itself begins with a slash.
    expect(texts(controller)).toEqual(["user:image//files/pic_1.jpg:true"]);
    expect(CoinManager.coins).toBe(500 - CHAT_PRICE);
    // A null answer stands for a picker closed without a choice: nothing is added to the
    // conversation.
    imagePicker.answerWith(null);
    await controller.pickImage(true);
    expect(controller.messages).toHaveLength(1);
  });
});

describe("a reply on its way", () => {
  it("the persona is typing from each send until its own reply lands", async () => {
    vi.useFakeTimers();
    await chatApp({ coins: 500, extra: { emojis: ["🥰"] } });
    const controller = new ChatController(aarohiChat());
    // each send's own draw, whoever else draws meanwhile: 3 s, then 7 s
    const random = vi.spyOn(Math, "random").mockReturnValue(0.35);
    expect(PendingReplies.isTyping("Aarohi")).toBe(false);
    await controller.sendMessage({ text: "one" });
    random.mockReturnValue(0.75);
    // Sent with no time passing since the first, so the replies are due at 3 s and 7 s on the same
    // clock.
    await controller.sendMessage({ text: "two" });
    expect(PendingReplies.isTyping("Aarohi")).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(texts(controller).at(-1)).toBe("bot:🥰:true");
    // One reply has landed but the second is still due. Typing therefore has to count pending
    // replies; a plain flag would already be off.
    expect(PendingReplies.isTyping("Aarohi")).toBe(true);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(PendingReplies.isTyping("Aarohi")).toBe(false);
    expect(PendingReplies.isTyping("Mira")).toBe(false);
  });

  it("a reply lands once: a second call, or one from before a reset, ends no other reply's typing", () => {
    // Started before `startNewApp` resets the state, so ending it must not reduce the count of the
    // new app.
    const stale = PendingReplies.started("Aarohi");
    startNewApp();
    const first = PendingReplies.started("Aarohi");
    PendingReplies.started("Aarohi");
    stale();
    first();
    // Two replies are pending and `first` is called twice. Were the repeat counted, both would be
    // gone and the persona would stop typing too early.
    first();
    expect(PendingReplies.isTyping("Aarohi")).toBe(true);
  });

  it("an offline send leaves nobody typing", async () => {
    await chatApp({ coins: 500, online: false });
    await new ChatController(aarohiChat()).sendMessage({ text: "hi" });
    expect(PendingReplies.isTyping("Aarohi")).toBe(false);
  });
});

describe("retrying an unsent message", () => {
  it("online, sends it again as the newest message, charged once, and answered", async () => {
    vi.useFakeTimers();
    const { connectivity } = await chatApp({ coins: 500, online: false, extra: { emojis: ["🥰"] } });
    const controller = new ChatController(aarohiChat());
    await controller.sendMessage({ text: "first" });
    await controller.sendMessage({ text: "second" });
    expect(CoinManager.coins).toBe(500);
    connectivity.set(true);
    // Taken before the retry, because a successful one removes the message from this place and
    // adds it at the end.
    const unsent = controller.messages[0]!;
    // Not awaited, so the second tap arrives while this one is still checking the connection.
    const retried = controller.retry(unsent);
    // a second tap while the first is checking the connection sends nothing more
    await controller.retry(unsent);
    await retried;
    expect(texts(controller)).toEqual(["user:second:false", "user:first:true"]);
    expect(stored()).toEqual(["user:second:false", "user:first:true"]);
    // The two offline sends were free, so one successful retry leaves 400.
    expect(CoinManager.coins).toBe(500 - CHAT_PRICE);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(texts(controller).at(-1)).toBe("bot:🥰:true");
  });

  it("online, when storage refuses it, leaves the unsent message in its place, uncharged and unanswered", async () => {
    vi.useFakeTimers();
    const { connectivity, boxStore } = await chatApp({ coins: 500, online: false, extra: { emojis: ["🥰"] } });
    const controller = new ChatController(aarohiChat());
    await controller.sendMessage({ text: "first" });
    await controller.sendMessage({ text: "second" });
    // Lets work left over from the two sends finish before writes are refused, so only the retry
    // meets the failure.
    await vi.advanceTimersByTimeAsync(0);
    connectivity.set(true);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    boxStore.refuseWrites(new DOMException("disk full", "QuotaExceededError"));
    await controller.retry(controller.messages[0]!);
    await vi.advanceTimersByTimeAsync(10_000);
    // The order matters as much as the flags: the failed retry must not have moved "first" to the
    // end.
    expect([texts(controller), stored(), CoinManager.coins]).toEqual([
      ["user:first:false", "user:second:false"],
      ["user:first:false", "user:second:false"],
      500,
    ]);
  });

  it("still offline, changes nothing and charges nothing", async () => {
    await chatApp({ coins: 500, online: false });
    const controller = new ChatController(aarohiChat());
    await controller.sendMessage({ text: "hi" });
    // Still offline, so the retry ends at the connection check and the message keeps its place and
    // its flag.
    await controller.retry(controller.messages[0]!);
    expect(texts(controller)).toEqual(["user:hi:false"]);
    expect(CoinManager.coins).toBe(500);
  });

  it("with too few coins opens the coin sheet and leaves the message unsent", async () => {
    // Seeded straight into the store, so the chat opens with an unsent message without a send
    // having to come first.
    const unsent = JSON.stringify([new MyMessage("hi", FromType.user, false).toJson()]);
    const { sheets } = await chatApp({
      coins: CHAT_PRICE - 1,
      cBox: { autoMsgAllowedAarohi: false, chatConversationAarohi: unsent },
    });
    const controller = new ChatController(aarohiChat());
    await controller.retry(controller.messages[0]!);
    expect(sheets).toEqual([CHAT_PRICE]);
    expect(texts(controller)).toEqual(["user:hi:false"]);
  });
});

describe("lines from elsewhere", () => {
  it("a line the engine appends shows in the open chat of that persona only", async () => {
    await chatApp({ cBox: { autoMsgAllowedAarohi: false } });
    const open = new ChatController(aarohiChat());
    const before = ChatUpdates.version("Aarohi");
    ChatUpdates.append("Aarohi", new MyMessage("Are you there", FromType.bot, true));
    // Goes to another persona, so it must neither show in the open chat nor raise its version,
    // which grows by one and not two.
    ChatUpdates.append("Meera", new MyMessage("Hi", FromType.bot, true));
    expect(open.messages.map((m) => m.msg)).toEqual(["Are you there"]);
    expect(ChatUpdates.version("Aarohi")).toBe(before + 1);
    expect(Pref.getLastMsg("Aarohi")).toBe("Are you there");
  });

  it("a scripted chat shows the line the engine delivers", async () => {
    await chatApp({ cBox: { lastMsgAarohi: 0 } });
    const open = new ChatController(aarohiChat());
    // The index is saved before the notice goes out. The notice carries only the name, so the open
    // chat has to read the new index itself: 1 gives two lines.
    Pref.setLastMsgIndex("Aarohi", 1);
    ChatUpdates.scriptAdvanced("Aarohi");
    expect(open.messages.map((m) => m.msg)).toEqual(SCRIPT_1.slice(0, 2));
  });
});

describe("speech to text", () => {
  // Each result repeats the whole phrase heard so far and replaces the one before it; "how are"
  // and then "how are you" after "Hey" leaves "Hey how are you", not both phrases.
  it.each<{ case: string; start: string; results: string[]; field: string }>([
    { case: "a word in the field", start: "Hey", results: ["how are", "how are you"], field: "Hey how are you" },
    { case: "an empty field, one result", start: "", results: ["hello"], field: "hello" },
    { case: "an empty field, two results", start: "", results: ["hel", "hello"], field: " hello" },
  ])("started with $case", async ({ start, results, field }) => {
    const { speech } = await chatApp();
    const controller = new ChatController(aarohiChat());
    controller.textC.setText(start);
    await controller.startListening();
    expect(controller.isListening).toBe(true);
    for (const words of results) speech.hear(words);
    expect(controller.textC.text).toBe(field);
    await controller.stopListening();
    expect(controller.isListening).toBe(false);
  });

  it("without a recogniser nothing listens", async () => {
    const { installFakePlatform } = await import("../platform/fake");
    await chatApp();
    // Replaces the platform that `chatApp` installed, so it has to come after that call and before
    // the controller starts listening.
    installFakePlatform({ speechAvailable: false });
    const controller = new ChatController(aarohiChat());
    await controller.startListening();
    expect(controller.isListening).toBe(false);
  });
});
