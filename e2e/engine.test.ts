import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import type { JsonValue, JsonValueObject } from "../src/model/json_value";
import { type AppPage, BASE, browserSession, openReturningUser, readBox, server } from "./support";

const session = browserSession();
let app: AppPage | undefined;

const RANDOM_CALL_PRICE = 300; // random_call_coins of the built-in document
const CALL_TIME_SEC = 60;
const SHOTS = process.env.E2E_SHOTS;

// line 0 counts as sent when a persona joins: line 1 is each script's first automatic line
const SCRIPTS = [
  { id: 1, conversation: ["Hi", "image/meera1.webp", "Hello"], announced: "Photo" },
  { id: 2, conversation: ["Hey", "video/clip.mp4", "Hello"], announced: "Video" },
];

function engineDocument(showContent: boolean): string {
  const doc = defaultDocument("/media");
  const extra = doc.extra_data_field as JsonValueObject;
  const video = extra.video as JsonValueObject;
  const chats: JsonValue = SCRIPTS.map(({ id, conversation }) => ({ id, conversation }));
  doc.extra_data_field = {
    ...extra,
    show_content: showContent,
    call_time_sec: CALL_TIME_SEC,
    video: { ...video, chats },
  };
  return JSON.stringify(doc);
}

interface ShownNotification {
  title: string;
  body: string;
  image: string;
  tag: string;
}

const notifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    // `image` is left out of the DOM typings
    return shown.map((n) => ({
      title: n.title,
      body: n.body,
      image: (n as Notification & { image: string }).image,
      tag: n.tag,
    }));
  });

async function storedChats(page: Page): Promise<{ id: number; name: string }[]> {
  const text = (await readBox(page, "cBox", "chatList")) as string | undefined;
  const list = JSON.parse(text ?? "[]") as { id: number; profile: string }[];
  return list.map(({ id, profile }) => ({ id, name: (JSON.parse(profile) as { name: string }).name }));
}

const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * A returning user whose reward of today is taken, on a fake clock from the first page load on,
 * with notifications allowed; the clock stops once the home is up.
 */
async function openHome(document: string): Promise<Page> {
  await server.config(document);
  app = await openReturningUser(session, { lastDayRewardDate: new Date() }, async (page) => {
    await page.context().grantPermissions(["notifications", "camera"], { origin: BASE });
    await page.clock.install();
  });
  const { page } = app;
  await page.getByTestId("video-tab").waitFor({ state: "visible" });
  // the page's clock runs on meanwhile: on a loaded machine a point 100 ms ahead can be past by the call
  for (;;) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      return page;
    } catch (error) {
      if (!String(error).includes("to the past")) throw error;
    }
  }
}

/** Moves the clock on a second at a time until `locator` shows; answers the seconds it took. */
async function secondsUntil(page: Page, locator: Locator, limit: number): Promise<number | undefined> {
  for (let second = 1; second <= limit; second++) {
    await page.clock.runFor(1000);
    // the tick's internet check and the clip lookup are real requests
    await page.waitForTimeout(60);
    if ((await locator.count()) > 0) return second;
  }
  return undefined;
}

/** Moves the clock on a second at a time until the predicate holds. */
async function runUntil(page: Page, done: () => Promise<boolean>, limit: number): Promise<number | undefined> {
  for (let second = 1; second <= limit; second++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(60);
    if (await done()) return second;
  }
  return undefined;
}

describe("engagement engine", () => {
  it("a first start brings three personas, announces one, and the first line arrives 20 s later", async () => {
    const page = await openHome(engineDocument(true));
    await expect.poll(async () => (await storedChats(page)).length).toBe(3);
    const chats = await storedChats(page);
    await expect.poll(async () => (await notifications(page)).length).toBe(1);
    const [joined] = await notifications(page);
    expect(joined).toMatchObject({ title: chats[0]?.name, body: "😍" });
    expect(joined?.image).toMatch(new RegExp(`^${BASE}/media/${chats[0]?.name.toLowerCase()}\\d?\\.webp$`));
    await shot(page, "engine_first_start");

    // the ring that comes at 10 s is declined, so that the line is all that is left to see
    const ring = page.getByTestId("call-dialog");
    const rang = (await secondsUntil(page, ring, 12)) ?? 0;
    expect(rang).toBeGreaterThanOrEqual(9);
    await page.getByRole("button", { name: "Decline" }).click();
    const arrived = (await runUntil(page, async () => (await notifications(page)).length === 2, 15)) ?? 0;
    // the second tick after the start, 20 s on
    expect(rang + arrived).toBeGreaterThanOrEqual(19);
    expect(rang + arrived).toBeLessThanOrEqual(21);
    // the service lists them in no set order
    const line = (await notifications(page)).find((shown) => shown.tag !== joined?.tag) as ShownNotification;
    const sender = chats.find((chat) => chat.name === line.title);
    expect(sender).toBeDefined();
    expect(line.body).toBe(SCRIPTS.find((script) => script.id === sender?.id)?.announced);
    expect(await readBox(page, "cBox", `lastMsg${sender?.name}`)).toBe(1);

    await page.getByRole("button", { name: "Chats" }).click();
    const card = page.getByTestId("chat-card").filter({ hasText: sender?.name ?? "" });
    await expect.poll(() => card.getByTestId("chat-preview").textContent()).toBe(line.body);
  });

  it("rings free at the first tick for 15 s, then paid call_time_sec later for 60 s, and never over the coin sheet", async () => {
    const page = await openHome(engineDocument(true));
    const ring = page.getByTestId("call-dialog");
    const seconds = await secondsUntil(page, ring, 12);
    expect(seconds).toBeGreaterThanOrEqual(9);
    await ring.getByText("🪙 Free Video Call").waitFor();
    expect(await ring.getByTestId("call-crown").count()).toBe(0);
    await shot(page, "ring_free");
    // the ring can have come up to a second before the step that saw it, and its lookup is a real request
    await page.clock.runFor(13_000);
    expect(await ring.count()).toBe(1);
    await page.clock.runFor(2500);
    await ring.waitFor({ state: "detached" });

    // call_time_sec after the ring ended, in whole ticks
    const paidAfter = await secondsUntil(page, ring, CALL_TIME_SEC + 12);
    expect(paidAfter).toBeGreaterThanOrEqual(CALL_TIME_SEC - 10);
    await ring.getByTestId("call-crown").waitFor();
    await ring.getByText(`🪙 ${RANDOM_CALL_PRICE}/min`).waitFor();
    await shot(page, "ring_paid");
    await page.clock.runFor(58_000);
    expect(await ring.count()).toBe(1);
    await page.clock.runFor(2500);
    await ring.waitFor({ state: "detached" });

    // the coin sheet holds rings back for as long as it is open
    await page.getByTestId("coin-card-balance").first().click();
    await page.getByTestId("coin-sheet").waitFor();
    expect(await secondsUntil(page, ring, 3 * CALL_TIME_SEC)).toBeUndefined();
    await page.goBack();
    await page.getByTestId("coin-sheet").waitFor({ state: "detached" });
    expect(await secondsUntil(page, ring, CALL_TIME_SEC + 12)).toBeGreaterThanOrEqual(CALL_TIME_SEC - 10);
    expect(await readBox(page, "data", "callCount")).toBe(4);
  });

  it("a swipe up on the accept button answers a free ring into a free call", async () => {
    const page = await openHome(engineDocument(true));
    const ring = page.getByTestId("call-dialog");
    await secondsUntil(page, ring, 12);
    await ring.getByText("🪙 Free Video Call").waitFor();
    const accept = (await ring.getByRole("button", { name: "Accept" }).boundingBox())!;
    const x = accept.x + accept.width / 2;
    const y = accept.y + accept.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) {
      await page.clock.runFor(16);
      await page.mouse.move(x, y - step * 25);
    }
    await page.clock.runFor(16);
    await page.mouse.up();

    const call = page.getByTestId("call-screen");
    await call.waitFor();
    await expect.poll(() => call.getByRole("timer").count(), { timeout: 15_000 }).toBe(1);
    await shot(page, "free_call");
    expect(app!.logs).toContain("Call accepted");
    expect(await readBox(page, "data", "coins")).toBe(0);
    // no ring over the call
    expect(await secondsUntil(page, ring, 2 * CALL_TIME_SEC)).toBeUndefined();
  });

  it("with the content switched off nobody joins, nothing arrives and nothing rings", async () => {
    const page = await openHome(engineDocument(false));
    expect(await secondsUntil(page, page.getByTestId("call-dialog"), 90)).toBeUndefined();
    expect(await storedChats(page)).toEqual([]);
    expect(await notifications(page)).toEqual([]);
  });
});
