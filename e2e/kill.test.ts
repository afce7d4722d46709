import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import { BASE, PHONE, RETURNING_USER, readBox, server } from "./support";

const BALANCE = 700;
const DAY_1 = 100;
// from the tap's dispatch to the kill: before, during and after the claim's one transaction
const KILL_AFTER_MS = [0, 1, 1, 2, 2, 3, 3, 4, 4, 6, 8, 12, 20, 50];

interface Running {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Chromium on a profile folder of its own, started by hand so the test can kill it outright. */
async function start(profile: string): Promise<Running> {
  const child = spawn(
    process.env.CHROMIUM_PATH ?? "chromium",
    [
      "--headless",
      // as Playwright starts it
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    child.once("exit", (code) => reject(new Error(`chromium exited with ${code}: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (!context) throw new Error("no default context");
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(PHONE);
  return { process: child, browser, page };
}

function kill(running: Running): Promise<void> {
  return new Promise((resolve) => {
    running.process.once("exit", () => resolve());
    running.process.kill("SIGKILL");
  });
}

type Entries = [string, boolean | number | string | Date][];

/** Sets `put` and takes `remove` out of the app's stores, on disk before the kill that follows. */
function resetBoxes(page: Page, put: Record<string, Entries>, remove: Record<string, string[]>): Promise<void> {
  return page.evaluate(
    ([puts, removals]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("orlanto");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const names = [...new Set([...Object.keys(puts), ...Object.keys(removals)])];
          const tx = db.transaction(names, "readwrite", { durability: "strict" });
          // taken back key by key: after a clear() of the whole store, a later kill sometimes left the
          // next start with none of the keys put beside it
          for (const [name, keys] of Object.entries(removals)) for (const key of keys) tx.objectStore(name).delete(key);
          for (const [name, entries] of Object.entries(puts)) {
            for (const [key, value] of entries) tx.objectStore(name).put(value, key);
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [put, remove] as const,
  );
}

// the first movement's slot and the counter: a round's movement is then found at slot 0
const NO_HISTORY = ["0", "next"];

/** Leaves "data" as a returning user with the day's reward still to claim, and the coin history empty. */
const resetData = (page: Page) =>
  resetBoxes(
    page,
    { data: Object.entries({ ...RETURNING_USER, coins: BALANCE }) },
    {
      data: ["lastDayReward", "lastDayRewardDate"],
      coinHistory: NO_HISTORY,
    },
  );

/**
 * Whether the keys the setup put beside the claim are gone too. Chromium throws away a database that it
 * finds damaged when it opens it, and a kill in the middle of a write sometimes leaves it so: such a round
 * holds nothing of the setup, let alone of the claim, and says nothing about the claim's transaction.
 */
async function databaseDiscarded(page: Page): Promise<boolean> {
  return (
    (await readBox(page, "data", "skipIntro")) === undefined && (await readBox(page, "data", "profile")) === undefined
  );
}

async function storedClaim(page: Page) {
  return {
    coins: await readBox(page, "data", "coins"),
    step: await readBox(page, "data", "lastDayReward"),
    dated: (await readBox(page, "data", "lastDayRewardDate")) instanceof Date,
    // the coin history's entry for the claim, written in the balance's transaction
    historyEntry: typeof (await readBox(page, "coinHistory", "0")) === "string",
    historyNext: await readBox(page, "coinHistory", "next"),
  };
}

async function movementAt0(page: Page): Promise<{ kind?: unknown } | undefined> {
  const slot = await readBox(page, "coinHistory", "0");
  return typeof slot === "string" ? (JSON.parse(slot) as { kind?: unknown }) : undefined;
}

const NONE = { coins: BALANCE, step: undefined, dated: false, historyEntry: false, historyNext: undefined };
const WHOLE = { coins: BALANCE + DAY_1, step: 1, dated: true, historyEntry: true, historyNext: 1 };

let profile = "";
let running: Running | undefined;

beforeAll(async () => {
  await server.reset();
  profile = mkdtempSync(join(tmpdir(), "orlanto-kill-"));
});

afterAll(async () => {
  if (running) await kill(running);
  rmSync(profile, { recursive: true, force: true });
});

describe("a kill right after the daily-reward tap", () => {
  it("leaves the whole claim and its history entry or none, and pays a day once", { timeout: 240_000 }, async () => {
    const outcomes: string[] = [];
    running = await start(profile);
    for (const delay of KILL_AFTER_MS) {
      const { page } = running;
      await page.goto(BASE);
      await page.getByTestId("splash").waitFor({ state: "visible", timeout: 20_000 });
      await resetData(page);
      await page.reload();
      await page.getByRole("button", { name: "Claim Now" }).waitFor({ state: "visible", timeout: 20_000 });
      await page.getByRole("button", { name: "Claim Now" }).click({ noWaitAfter: true });
      await new Promise((resolve) => setTimeout(resolve, delay));
      await kill(running);

      running = await start(profile);
      const after = running.page;
      await after.goto(BASE);
      await after.getByTestId("splash").waitFor({ state: "visible", timeout: 20_000 });
      if (await databaseDiscarded(after)) {
        // the app starts afresh on the empty database, as on a first start
        await after.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
        outcomes.push("discarded");
        continue;
      }
      const claim = await storedClaim(after);
      expect([NONE, WHOLE], `kill ${delay} ms after the tap`).toContainEqual(claim);
      outcomes.push(claim.dated ? "whole" : "none");

      // the app agrees: a whole claim is not offered again, a lost one is offered once more
      await after.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
      await after.getByRole("button", { name: /Random Call/ }).waitFor({ state: "visible" });
      await after.waitForTimeout(500);
      expect(await after.getByText("🪙 DAILY REWARDS").count()).toBe(claim.dated ? 0 : 1);
      expect(await readBox(after, "data", "coins")).toBe(claim.coins);
    }
    // the kills span the claim: some before its transaction, some after
    console.log(`kill outcomes: ${outcomes.join(", ")}`);
    expect(outcomes).toContain("whole");
  });
});

const ROUNDS = 20;
const IMAGE = 100; // chat_image of the built-in document
// the first line of Aarohi's script, a locked picture, under the key its unlock is stored at
const PICTURE_UNLOCKED = "unlockedAarohiimage/aarohi1.webp";

/** Aarohi's record as the chat list stores it. */
function aarohi(): string {
  const video = (defaultDocument("/media").extra_data_field as { video: { profile: { name: string }[] } }).video;
  return JSON.stringify(video.profile.find((profile) => profile.name === "Aarohi"));
}

interface Kind {
  name: string;
  /** The stored state the round starts from, set on disk before the app loads. */
  reset(page: Page): Promise<void>;
  /** Taps through to the confirmation and returns once the user has seen it. */
  confirm(page: Page): Promise<void>;
  /** Whether the movement the user saw is on disk. */
  stored(page: Page): Promise<boolean>;
}

const KINDS: Kind[] = [
  {
    name: "reward dialog closed",
    reset: resetData,
    async confirm(page) {
      await page.getByRole("button", { name: "Claim Now" }).click({ noWaitAfter: true });
      await page.getByText("🪙 DAILY REWARDS").waitFor({ state: "detached" });
    },
    async stored(page) {
      const claim = await storedClaim(page);
      return (
        claim.coins === WHOLE.coins &&
        claim.step === WHOLE.step &&
        claim.dated &&
        claim.historyEntry &&
        claim.historyNext === WHOLE.historyNext
      );
    },
  },
  {
    name: "picture unlock shown clear",
    reset: (page) =>
      resetBoxes(
        page,
        {
          data: Object.entries({ ...RETURNING_USER, coins: BALANCE, lastDayRewardDate: new Date() }),
          cBox: [
            ["chatList", JSON.stringify([{ id: 1, profile: aarohi() }])],
            ["lastMsgAarohi", 0],
          ],
        },
        { cBox: [PICTURE_UNLOCKED], coinHistory: NO_HISTORY },
      ),
    async confirm(page) {
      await page.getByRole("button", { name: "Chats" }).click();
      await page.getByTestId("chat-card").first().click();
      const list = page.getByTestId("message-list");
      await list.getByRole("button", { name: "Locked picture" }).click();
      await page
        .getByTestId("unlock-dialog")
        .getByRole("button", { name: /Unlock$/ })
        .click({ noWaitAfter: true });
      await list.getByRole("button", { name: "Picture", exact: true }).waitFor();
    },
    async stored(page) {
      return (
        (await readBox(page, "cBox", PICTURE_UNLOCKED)) === true &&
        (await readBox(page, "data", "coins")) === BALANCE - IMAGE &&
        (await movementAt0(page))?.kind === "chatPicture"
      );
    },
  },
];

describe("a kill right after a confirmation", () => {
  it.each(KINDS)(
    "finds what the user was shown on disk: $name",
    { timeout: 600_000 },
    async ({ name, reset, confirm, stored }) => {
      // the content switch off keeps the engine's chats and rings out of the rounds
      await server.config(JSON.stringify(defaultDocument("/media")));
      const lost: number[] = [];
      const discarded: number[] = [];
      running ??= await start(profile);
      for (let round = 1; round <= ROUNDS; round++) {
        const { page } = running;
        await page.goto(BASE);
        await page.getByTestId("splash").waitFor({ state: "visible", timeout: 20_000 });
        await reset(page);
        await page.reload();
        await page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
        await confirm(page);
        await kill(running);

        running = await start(profile);
        const after = running.page;
        await after.goto(BASE);
        await after.getByTestId("splash").waitFor({ state: "visible", timeout: 20_000 });
        if (await databaseDiscarded(after)) discarded.push(round);
        else if (!(await stored(after))) lost.push(round);
      }
      console.log(`${name}: ${ROUNDS} rounds, lost ${lost.length} [${lost}], database discarded ${discarded.length}`);
      expect({ lost, discarded }).toEqual({ lost: [], discarded: [] });
    },
  );
});
