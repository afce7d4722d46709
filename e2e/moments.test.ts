/*
 * Tests the moments tab: which cards the feed holds, likes, and the paid unlock of a locked
 * picture. Each test serves a document built by `documentWith` before it opens the app, since that
 * document decides the personas, the locked pictures and whether content is shown. `openMoments`
 * then brings a user with a chosen balance to the tab. The unlock tests compare what the cards
 * show with the coins and the unlock key in the stored boxes.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { defaultDocument } from "../src/ads/model/default_document";
import type { JsonValueObject } from "../src/model/json_value";
import { browserSession, openReturningUser, readBox, server } from "./support";

const session = browserSession();

const PRICE = 100; // chat_image of the demo document
const PICTURE = "aarohi1.webp";
/**
 * A folder for screenshots; while it is unset, the tests run the same and take none.
 */
const SHOTS = process.env.E2E_SHOTS;

interface Moments {
  showContent: boolean;
  momentImages?: string[];
  /** Only these personas of the demo catalogue; all of them when left out. */
  personas?: string[];
}

/**
 * Builds the served document as JSON text. Leaving `personas` out keeps the whole catalogue,
 * whereas an empty list would keep nobody; leaving `momentImages` out gives a feed without locked
 * moments.
 */
function documentWith({ showContent, momentImages = [], personas }: Moments): string {
  const doc = defaultDocument("/media");
  const extra = doc.extra_data_field as JsonValueObject;
  const video = extra.video as JsonValueObject;
  const profiles = (video.profile as JsonValueObject[]).filter(
    (profile) => personas === undefined || personas.includes(profile.name as string),
  );
  // The spreads carry over the fields not named here, at both levels: the extra data and the
  // `video` object inside it.
  doc.extra_data_field = {
    ...extra,
    show_content: showContent,
    moment_images: momentImages,
    video: { ...video, profile: profiles },
  };
  return JSON.stringify(doc);
}

/** A returning user with `coins`, on the moments tab, with the day's reward already taken. */
async function openMoments(coins: number): Promise<Page> {
  // With today's reward already taken, no reward dialog stands in the way of the tap on the tab.
  const { page } = await openReturningUser(session, { coins, lastDayRewardDate: new Date(), lastDayReward: 1 });
  await page.getByRole("button", { name: "Moments" }).click();
  await page.getByTestId("moment-tab").waitFor();
  return page;
}

/**
 * Without `exact`, a name matches as a part and in any case, so "Locked moment" would also find
 * "Unlocked moment", and the counts of 0 after an unlock would fail.
 */
const locked = (page: Page) => page.getByRole("button", { name: "Locked moment", exact: true });
const unlocked = (page: Page) => page.getByRole("button", { name: "Unlocked moment", exact: true });
const dialog = (page: Page) => page.getByRole("dialog", { name: "Unlock Private Content" });

describe("moments", () => {
  it.each([
    { showContent: false, lockedCount: 0 },
    { showContent: true, lockedCount: 3 },
  ])("mixes in locked moments only while content is shown: $showContent", async ({ showContent, lockedCount }) => {
    // Both cases serve the same three pictures, so the count of 0 comes from the content switch
    // and not from an empty list.
    await server.config(documentWith({ showContent, momentImages: ["aarohi1.webp", "meera2.webp", "riya1.webp"] }));
    const page = await openMoments(0);
    const list = page.getByRole("feed", { name: "Moments" });
    await page.getByTestId("moment-card").first().waitFor();
    // the list draws what is near the view; scrolling it through meets every card
    const seen = new Map<string, string>();
    // The limit of 40 steps ends the loop even if the list never reports its end.
    for (let step = 0; step < 40; step++) {
      const rows = await list.evaluate((el) =>
        [...el.querySelectorAll(".moment-row")].map((row) => [
          row.getAttribute("data-index") ?? "",
          row.querySelector(".moment-picture")?.getAttribute("aria-label") ?? "",
        ]),
      );
      // Keyed by the row's index: a card still drawn after a scroll overwrites its own entry and
      // is counted once.
      for (const [index, label] of rows) seen.set(index ?? "", label ?? "");
      // Half a view at a time makes successive reads overlap. The 1 pixel of slack allows for
      // fractional scroll positions, which can stop just short of the full height.
      const atEnd = await list.evaluate((el) => {
        el.scrollBy(0, el.clientHeight / 2);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      // The first step never ends the loop, so even a list that is at its end at once is read a
      // second time.
      if (atEnd && step > 0) break;
    }
    const labels = [...seen.values()];
    expect(labels.filter((label) => label === "Locked moment")).toHaveLength(lockedCount);
    // The same 20 in both cases: locked moments are added to the personas' own and replace none.
    expect(labels.filter((label) => label.startsWith("Moment of "))).toHaveLength(20);
  });

  it("a double tap likes, and the like stays after switching tabs and back", async () => {
    await server.config(documentWith({ showContent: false, personas: ["Aarohi", "Meera"] }));
    const page = await openMoments(0);
    const picture = (name: string) => page.getByRole("button", { name: `Moment of ${name}` });
    // The cards' like buttons share one name, so the card is first picked by the picture it
    // contains.
    const like = (name: string) =>
      page
        .getByTestId("moment-card")
        .filter({ has: picture(name) })
        .getByRole("button", { name: "Like" });
    await picture("Meera").dblclick();
    await page.getByTestId("moment-heart").waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/moment_heart.png` });
    // The heart is passing feedback; the lasting sign of the like is the button's pressed state,
    // read next.
    await page.getByTestId("moment-heart").waitFor({ state: "detached" });
    expect(await like("Meera").getAttribute("aria-pressed")).toBe("true");

    await page.getByRole("button", { name: "Chats" }).click();
    // Makes sure the moments tab was really left before going back to it.
    await page.getByTestId("chat-tab").waitFor();
    await page.getByRole("button", { name: "Moments" }).click();
    await picture("Meera").waitFor();
    expect(await like("Meera").getAttribute("aria-pressed")).toBe("true");
    // Aarohi is the control: the like belongs to one moment and has not spread to the other.
    expect(await like("Aarohi").getAttribute("aria-pressed")).toBe("false");
  });

  it("unlocks a locked moment once for the picture price, and it stays clear after a reload", async () => {
    // One locked picture only, because a click through `locked` fails when several buttons match.
    await server.config(documentWith({ showContent: true, momentImages: [PICTURE], personas: ["Meera", "Riya"] }));
    const page = await openMoments(250);

    await locked(page).click();
    await dialog(page).getByText(`🪙 ${PRICE} Coins`).waitFor();
    await dialog(page).getByRole("button", { name: "Later" }).click();
    await dialog(page).waitFor({ state: "detached" });
    // Opening the dialog and putting it off costs nothing; the second try below starts from the
    // full 250.
    expect(await readBox(page, "data", "coins")).toBe(250);

    await locked(page).click();
    await dialog(page).getByText("Available Coins: 250").waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/moment_unlock.png` });
    await dialog(page)
      .getByRole("button", { name: /Unlock$/ })
      .click();
    await unlocked(page).waitFor();
    expect(await locked(page).count()).toBe(0);
    // 250 - 100 leaves 150. The balance and the unlock key are polled because the card may turn
    // clear before a read of the store shows them.
    await expect.poll(() => readBox(page, "data", "coins")).toBe(250 - PRICE);
    await expect.poll(() => readBox(page, "cBox", `unlockedUnknown/${PICTURE}`)).toBe(true);

    // Comes after both polls, so the reloaded app finds the unlock and the new balance in the
    // store.
    await page.reload();
    await page.getByTestId("tab-screen").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Moments" }).click();
    await unlocked(page).waitFor();
    expect(await locked(page).count()).toBe(0);
    // Still 150: showing the stored unlock again after a reload takes no second payment.
    expect(await readBox(page, "data", "coins")).toBe(250 - PRICE);

    // A tap on an unlocked moment opens the picture itself instead of the unlock dialog.
    await unlocked(page).click();
    await page.getByTestId("view-image").waitFor();
    expect(await page.getByTestId("view-image").locator("img").getAttribute("src")).toBe(`/media/${PICTURE}`);
  });

  it("with too few coins the coin sheet opens and the moment stays locked", async () => {
    await server.config(documentWith({ showContent: true, momentImages: [PICTURE], personas: ["Meera", "Riya"] }));
    // 99 coins, one short of the price, is the highest balance that must be refused.
    const page = await openMoments(PRICE - 1);
    await locked(page).click();
    await dialog(page)
      .getByRole("button", { name: /Unlock$/ })
      .click();
    // The sheet shows that the tap was handled; only then do an unchanged balance and a missing
    // key mean that the unlock was refused.
    await page.getByTestId("coin-sheet").waitFor();
    expect(await locked(page).count()).toBe(1);
    expect(await readBox(page, "data", "coins")).toBe(PRICE - 1);
    expect(await readBox(page, "cBox", `unlockedUnknown/${PICTURE}`)).toBeUndefined();
  });
});
