/*
 * Exercises chatting with a persona: sending, replies, prices, locked media, deleting, long
 * conversations and pictures from the gallery. Chats are mostly not built by hand but written into
 * the app's "cBox" storage before the app uses them, and tests then check both the screen and what
 * is stored. Replies come after a delay on the page's clock, so tests install that clock early and
 * run it ten seconds to let a reply arrive or to show that none does. Reloading the page or
 * reopening the chat separates what was saved from what was only on screen.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import { BASE, browserSession, launch, openReturningUser, readBox, seedBox, seedData, server } from "./support";

const session = browserSession();
// the content switch off keeps the engine's personas and lines out of the chats these tests build
beforeEach(() => server.config(JSON.stringify(defaultDocument("/media"))));

const CHAT = 100; // chat_coins of the demo document
const IMAGE = 100; // chat_image
const VIDEO = 200; // chat_video
/**
 * Taken from the same document that the server is given, so the expected replies match what the
 * app is configured with.
 */
const EMOJIS = (defaultDocument("/media").extra_data_field as { emojis: string[] }).emojis;

/** Aarohi's record as the chat list stores it. */
function aarohi(): string {
  // The persona must be in the default document under this exact name, since her record is copied
  // from there and the storage keys used below end in it.
  const video = (defaultDocument("/media").extra_data_field as { video: { profile: { name: string }[] } }).video;
  return JSON.stringify(video.profile.find((profile) => profile.name === "Aarohi"));
}

/** A returning user with coins and a chat with Aarohi on script 1, in its scripted phase at `lastMsg`. */
async function openWithChat(coins: number, lastMsg: number) {
  // lastMsg is the index of the last script line already delivered: 2 opens the chat with three
  // cards, and -1 with none. The profile is JSON text inside the chat list, which is itself stored
  // as JSON text, so it is encoded twice.
  return openReturningUser(session, { coins, lastDayRewardDate: new Date() }, (page) =>
    seedBox(page, "cBox", { chatList: JSON.stringify([{ id: 1, profile: aarohi() }]), lastMsgAarohi: lastMsg }),
  );
}

async function openChatTab(page: Page) {
  await page.getByRole("button", { name: "Chats" }).click();
  await page.getByTestId("chat-tab").waitFor();
}

async function openFirstChat(page: Page) {
  await openChatTab(page);
  await page.getByTestId("chat-card").first().click();
  await page.getByTestId("chat-screen").waitFor();
}

const coins = (page: Page) => readBox(page, "data", "coins");
/**
 * Returns only the bubbles drawn at this moment and does not wait, so a check for something still
 * to come has to poll.
 */
const bubbles = (page: Page) => page.getByTestId("message-list").locator(".message-bubble").allTextContents();
const errorMarks = (page: Page) => page.getByTestId("message-list").getByTestId("message-error").count();

async function send(page: Page, text: string) {
  // fill replaces whatever the field holds, so text left from an earlier send cannot mix in.
  await page.getByLabel("Message").fill(text);
  await page.getByRole("button", { name: "Send" }).click();
}

describe("chat", () => {
  it("sends from a persona's details: charged once, answered with a configured emoji, kept after a reload", async () => {
    const { page } = await openReturningUser(session, { coins: 1000, lastDayRewardDate: new Date() });
    // Installed while time still runs, so the screens open normally, and paused only once the chat
    // is up.
    await page.clock.install();
    await page.getByTestId("video-card").first().click();
    await page.getByTestId("details-screen").getByRole("button", { name: "Chat" }).click();
    await page.getByTestId("chat-screen").waitFor();
    expect(await bubbles(page)).toEqual([]);
    // a reply drawn at 0 s would otherwise land before the sent line is seen alone
    await page.clock.pauseAt(Date.now() + 1000);

    // The spaces around the text show that it is trimmed before it is stored and drawn.
    await send(page, "  hi  ");
    await expect.poll(() => bubbles(page)).toEqual(["hi"]);
    expect(await page.getByLabel("Message").inputValue()).toBe("");
    // Read while the clock stands still and no reply exists: 1000 - 100 = 900, so the price is
    // taken on sending and not on the answer.
    expect(await coins(page)).toBe(1000 - CHAT);
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await bubbles(page)).length).toBe(2);
    const [, reply] = await bubbles(page);
    expect(EMOJIS).toContain(reply);

    // Time has to move again before the reload, so that the app can start up normally.
    await page.clock.resume();
    await page.reload();
    await page.getByTestId("tab-screen").waitFor({ timeout: 20_000 });
    await openChatTab(page);
    // The card shows the newest line, which is the reply and not the user's own "hi".
    expect(await page.getByTestId("chat-preview").first().textContent()).toBe(reply);
    await page.getByTestId("chat-card").first().click();
    await expect.poll(() => bubbles(page)).toEqual(["hi", reply]);
  });

  it("offline: the message keeps its error mark, costs nothing and gets no reply", async () => {
    const { page, context } = await openWithChat(1000, -1);
    await page.clock.install();
    await openFirstChat(page);
    // The connection is cut only after the chat has loaded, so the send is the step that fails.
    await context.setOffline(true);
    await send(page, "are you there?");
    await expect.poll(() => errorMarks(page)).toBe(1);
    // The same ten seconds bring a reply in the online test, which gives the missing one here its
    // meaning.
    await page.clock.runFor(10_000);
    expect(await bubbles(page)).toEqual(["are you there?"]);
    expect(await coins(page)).toBe(1000);

    // Leaving and reopening the chat shows that the error mark is stored with the message and is
    // not just state of the open screen.
    await page.getByTestId("chat-screen").getByRole("button", { name: "Back" }).click();
    await page.getByTestId("chat-card").first().click();
    await expect.poll(() => errorMarks(page)).toBe(1);
  });

  it("with too few coins opens the coin sheet and keeps the text", async () => {
    // 99 coins against a price of 100, one short, tests the edge of the balance check.
    const { page } = await openWithChat(CHAT - 1, -1);
    await openFirstChat(page);
    await send(page, "hello");
    await page.getByTestId("coin-sheet").waitFor();
    expect(await page.getByLabel("Message").inputValue()).toBe("hello");
    expect(await bubbles(page)).toEqual([]);
  });

  it("opens a scripted chat on its delivered lines and unlocks a picture and a clip for their prices", async () => {
    const { page } = await openWithChat(1000, 2);
    await openFirstChat(page);
    const list = page.getByTestId("message-list");
    await list.getByRole("button", { name: "Locked picture" }).waitFor();
    // Three cards but one bubble: the picture and the clip are drawn as tiles, so only the text
    // line "Hello" turns up in the bubble texts.
    expect(await list.getByTestId("message-card").count()).toBe(3);
    expect(await bubbles(page)).toEqual(["Hello"]);
    const lockedPicture = list.getByRole("button", { name: "Locked picture" });
    expect(await lockedPicture.textContent()).toContain(" 👑 ");
    // Reads the computed style, so the blur is checked as it is applied and not just as a class
    // name.
    expect(await lockedPicture.locator(".media-tile-picture").evaluate((e) => getComputedStyle(e).filter)).toBe(
      "blur(15px)",
    );

    await lockedPicture.click();
    const dialog = page.getByTestId("unlock-dialog");
    expect(await dialog.textContent()).toContain(`🪙 ${IMAGE} Coins `);
    // The pattern fixes only the end of the button's name and leaves room for something in front
    // of the word.
    await dialog.getByRole("button", { name: /Unlock$/ }).click();
    // Without the exact match "Picture" would also fit "Locked picture", and the wait would
    // succeed before anything was unlocked.
    await list.getByRole("button", { name: "Picture", exact: true }).waitFor();
    expect(await coins(page)).toBe(1000 - IMAGE);

    await list.getByRole("button", { name: "Locked clip" }).click();
    await page
      .getByTestId("unlock-dialog")
      .getByRole("button", { name: /Unlock$/ })
      .click();
    // Both prices are gone by now: 1000 - 100 - 200 = 700.
    expect(await coins(page)).toBe(1000 - IMAGE - VIDEO);
    await list.getByRole("button", { name: "Clip", exact: true }).click();
    const viewer = page.getByTestId("view-video");
    await viewer.waitFor();
    await expect
      .poll(() => viewer.locator("video").evaluate((video: HTMLVideoElement) => !video.paused), { timeout: 15_000 })
      .toBe(true);
  });

  it("deletes the chat from its screen and shows the list's empty text", async () => {
    // With 0 coins, this also shows that deleting a chat costs nothing.
    const { page } = await openWithChat(0, 0);
    await openFirstChat(page);
    await page.getByRole("button", { name: "More" }).click();
    await page.getByRole("menuitem", { name: "Delete Chat" }).click();
    await page.getByTestId("chat-screen").waitFor({ state: "detached" });
    await page.getByText("Chat Deleted!").waitFor();
    await page.getByTestId("chat-empty").waitFor();
    // The stored list stays in place as an empty array, so the key itself is not removed.
    expect(await readBox(page, "cBox", "chatList")).toBe("[]");
  });

  it("a long press on a chat card opens its menu at the card; Delete Chat empties the list", async () => {
    const { page } = await openWithChat(0, 0);
    await openChatTab(page);
    // A right click raises the contextmenu event, which touch browsers raise for a long press.
    await page.getByTestId("chat-card").click({ button: "right" });
    const menu = page.getByRole("menu");
    const card = await page.getByTestId("chat-card").boundingBox();
    // right-aligned near the screen edge, level with the card's top, once it has grown in
    await expect.poll(async () => Math.round(((await menu.boundingBox())?.x ?? 0) + 180)).toBe(404);
    // The menu's top has to lie within 2 pixels of 1.05 times the card's top. A card at 100 allows
    // a menu between 103 and 107.
    expect(Math.abs(((await menu.boundingBox())?.y ?? 0) - (card?.y ?? 0) * 1.05)).toBeLessThan(2);
    await menu.getByRole("menuitem", { name: "Report" }).click();
    await page.getByText("User Reported!").waitFor();
    // Reporting leaves the chat in the list, so the same card can be pressed again for the delete.
    await page.getByTestId("chat-card").click({ button: "right" });
    await page.getByRole("menuitem", { name: "Delete Chat" }).click();
    await page.getByTestId("chat-empty").waitFor();
  });

  it("a long chat opens on its newest line, draws older ones as it scrolls up, and a reply brings the view back down", async () => {
    const lines = Array.from({ length: 300 }, (_, i) => ({
      msgType: i % 2 ? "bot" : "user",
      msg: `line ${i}`,
      isSent: true,
    }));
    const { page } = await openReturningUser(session, { coins: 1000, lastDayRewardDate: new Date() }, (seeded) =>
      seedBox(seeded, "cBox", {
        chatList: JSON.stringify([{ id: 1, profile: aarohi() }]),
        chatConversationAarohi: JSON.stringify(lines),
        autoMsgAllowedAarohi: false,
      }),
    );
    // The clock must be in place before the chat opens, so that the reply's delay runs on it.
    await page.clock.install();
    await openFirstChat(page);
    // the reply waits for the clock to run, not for however long the scrolling takes
    await page.clock.pauseAt(Date.now() + 1000);
    const list = page.getByTestId("message-list");
    /** Whether the bubble with `text` is drawn and wholly inside the list's view. */
    const inView = (text: string) =>
      list.evaluate((element, wanted) => {
        const bubble = [...element.querySelectorAll(".message-bubble")].find((item) => item.textContent === wanted);
        // Rows far from the view are not in the page at all, so a missing bubble counts as out of
        // view and not as an error.
        if (!bubble) return false;
        const [view, box] = [element.getBoundingClientRect(), bubble.getBoundingClientRect()];
        // One pixel of slack on both edges absorbs fractional positions.
        return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
      }, text);
    await expect.poll(() => inView("line 299")).toBe(true);
    // only the rows near the view are in the page
    expect(await list.locator("[data-index]").count()).toBeLessThan(30);

    await send(page, "still there?");
    await expect.poll(() => inView("still there?")).toBe(true);
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await list.hover();
    await expect
      .poll(async () => {
        // The wheel call does not wait for the scrolling to finish, and older rows are drawn only
        // on approach. Each poll therefore turns it again until the first line is reached.
        await page.mouse.wheel(0, -20_000);
        return inView("line 0");
      })
      .toBe(true);
    // Confirms that the view has really left the bottom, or the jump back down below would prove
    // nothing.
    expect(await inView("still there?")).toBe(false);

    await page.clock.runFor(10_000);
    // The seeded texts all read "line N" and the sent one is plain words, so a bubble that equals
    // a configured emoji can only be the reply.
    await expect.poll(async () => (await bubbles(page)).some((text) => EMOJIS.includes(text))).toBe(true);
    const reply = (await bubbles(page)).find((text) => EMOJIS.includes(text)) ?? "";
    await expect.poll(() => inView(reply)).toBe(true);
    expect(await inView("line 0")).toBe(false);
  });

  it("a persona thumbnail on the details screen opens the zoomable viewer, and back returns", async () => {
    const { page } = await openReturningUser(session, { lastDayRewardDate: new Date() });
    await page.getByTestId("video-card").first().click();
    const details = page.getByTestId("details-screen");
    // The pattern leaves the total open, as the number of pictures depends on the persona who
    // comes first.
    await details.getByRole("button", { name: /^Picture 1 of / }).click();
    await page.getByTestId("view-image").locator("img").waitFor();
    await page.getByTestId("view-image").getByRole("button", { name: "Back" }).click();
    await page.getByTestId("view-image").waitFor({ state: "detached" });
    expect(await details.isVisible()).toBe(true);
  });
});

describe("a picked picture", () => {
  // Launched by the first case that needs it and closed after the last, since it runs outside the
  // shared session.
  let lanBrowser: Awaited<ReturnType<typeof launch>> | undefined;
  afterAll(async () => {
    await lanBrowser?.close();
  });

  // one of the local services' own avatar pictures stands for a photo from the gallery
  const PNG = readFileSync("server/avatars/female/1.png");

  /** Picks a picture from the gallery in the open chat and answers the picture message's source. */
  async function pickAndSend(page: Page) {
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Gallery" }).click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
    const picture = page.getByTestId("message-list").getByRole("button", { name: "Your picture" }).locator("img");
    await picture.waitFor();
  }

  it.each([
    { origin: "the loopback address", lan: false },
    { origin: "a plain-http LAN address", lan: true },
  ])("is sent for one chat price and still shows after a reload, on $origin", async ({ lan }) => {
    let page: Page;
    if (lan) {
      // a name the browser takes to the local services: an origin that is neither https nor localhost
      lanBrowser ??= await launch(["--host-resolver-rules=MAP phone.lan 127.0.0.1"]);
      const context = await lanBrowser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
      page = await context.newPage();
      // Only the host is swapped, so the port and the rest of the address still lead to the local
      // services.
      await page.goto(BASE.replace("127.0.0.1", "phone.lan"));
      // Proves the premise of this case: on such an origin the browser withholds features reserved
      // for secure contexts, and sending a picture has to work without them.
      expect(await page.evaluate(() => isSecureContext)).toBe(false);
      await page.getByTestId("splash").waitFor();
      // This page does not come from openReturningUser, so the returning user is written by hand.
      // Storage belongs to an origin, so the page must be loaded before it is seeded, and the
      // reload makes the app start from the new values.
      await seedData(page, {
        skipIntro: true,
        coins: 1000,
        lastDayRewardDate: new Date(),
        profile: JSON.stringify({ name: "Tester", picture: "", uid: "u", username: "u" }),
      });
      await seedBox(page, "cBox", { chatList: JSON.stringify([{ id: 1, profile: aarohi() }]) });
      await page.reload();
      await page.getByTestId("tab-screen").waitFor({ timeout: 20_000 });
    } else {
      page = (await openWithChat(1000, -1)).page;
    }
    await openFirstChat(page);
    await pickAndSend(page);
    // A picture costs the same as a line of text: 1000 - 100 = 900.
    expect(await coins(page)).toBe(1000 - CHAT);
    // The stored message holds a generated file name behind an "image/" prefix and not the
    // picture's data.
    const stored = JSON.parse(String(await readBox(page, "cBox", "chatConversationAarohi"))) as { msg: string }[];
    // the persona's reply may already be behind it
    expect(stored[0]?.msg).toMatch(/^image\/\/files\/pic_[0-9a-f-]+\.jpg$/);

    // The reload drops what the page held in memory, so the picture shown afterwards has to come
    // from storage.
    await page.reload();
    await page.getByTestId("tab-screen").waitFor({ timeout: 20_000 });
    await openFirstChat(page);
    // An image that failed to load also counts as complete, so its natural width is checked along
    // with it.
    const picture = page.getByTestId("message-list").getByRole("button", { name: "Your picture" }).locator("img");
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });
});
