/*
 * Exercises the home's feeds and the actions behind their cards: following a persona, and calling
 * one without enough coins. Each test opens the app through openHome and recognises cards by the
 * name at the start of their label. The order of the pool and the online flags change from run to
 * run, so names are compared sorted, and a test takes the first card that fits instead of a fixed
 * persona.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, browserSession, openReturningUser, readBox, server } from "./support";

const session = browserSession();
let app: AppPage | undefined;

/**
 * Sorted like the names read from the page, so that the comparison ignores the order on screen.
 */
const CATALOGUE = [
  ...["Aarohi", "Meera", "Madison", "Kavya", "Riya", "Alina", "Ananya", "Chloe", "Ishita", "Lena"],
  ...["Tanvi", "Nisha", "Brooke", "Pooja", "Sanya", "Diya", "Aditi", "Neha", "Simran", "Tara"],
].sort();

/** A returning user: past onboarding, signed in, today's reward already taken. */
async function openHome(): Promise<Page> {
  app = await openReturningUser(session, { lastDayRewardDate: new Date() });
  await app.page.getByTestId("video-tab").waitFor({ state: "visible" });
  return app.page;
}

const feed = (page: Page, label: string) => page.getByRole("region", { name: label });
/**
 * Reads only the cards present in the page at this moment. A label "Meera, ..." gives "Meera"; a
 * card without a label gives an empty string, so it shows up in a comparison instead of vanishing.
 */
const cardNames = async (page: Page, label: string) =>
  (
    await feed(page, label)
      .getByTestId("video-card")
      // a card's label starts with the persona's name
      .evaluateAll((cards) => cards.map((c) => c.ariaLabel?.split(", ")[0] ?? ""))
  ).sort();

/** Every card a feed shows on its way from top to end: it builds only the rows on screen and near it. */
async function allCardNames(page: Page, label: string): Promise<string[]> {
  // Half-screen steps show the same cards more than once, and the set keeps each name a single
  // time.
  const seen = new Set<string>();
  const scroller = feed(page, label);
  for (;;) {
    for (const name of await cardNames(page, label)) seen.add(name);
    // The end is judged before scrolling on, so the names just read belong to the position tested.
    // With 800 px in view of 2000, the stops are 0, 400, 800 and 1200, where 1200 + 800 >= 1999
    // ends the loop. The 1 px of slack allows for fractional scroll positions.
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) return [...seen].sort();
    // Gives the feed time to build the rows at the new position before they are read.
    await page.waitForTimeout(50);
  }
}

describe("catalogue", () => {
  it("opens on Popular with every persona of the pool", async () => {
    const page = await openHome();
    expect(await page.getByRole("tab", { name: "🔥 Popular" }).getAttribute("aria-selected")).toBe("true");
    expect(await allCardNames(page, "🔥 Popular")).toEqual(CATALOGUE);
    await expect.poll(() => page.getByTestId("online-count").textContent()).toMatch(/^\d+ Online$/);
  });

  it("shows the Follow feed empty until a persona is followed on her details screen", async () => {
    const page = await openHome();
    await page.getByRole("tab", { name: "⭐ Follow" }).click();
    const follow = feed(page, "⭐ Follow");
    await follow.getByText("Follow users to populate your feed with interesting content 😍").waitFor();

    await page.getByRole("tab", { name: "🔥 Popular" }).click();
    // the pool is shuffled per run: follow whoever comes first
    const first = feed(page, "🔥 Popular").getByTestId("video-card").first();
    const name = (await first.getAttribute("aria-label"))?.split(", ")[0] ?? "";
    await first.click();
    const details = page.getByTestId("details-screen");
    await details.waitFor();
    await details.getByRole("button", { name: "Follow", exact: true }).click();
    await details.getByRole("button", { name: "Following" }).waitFor();
    // The list is stored as JSON text and may be written after the button has changed, so it is
    // parsed anew on each poll.
    await expect
      .poll(async () =>
        (JSON.parse(String(await readBox(page, "data", "followList"))) as { name: string }[]).map((p) => p.name),
      )
      .toEqual([name]);

    await details.getByRole("button", { name: "Back" }).click();
    await details.waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "⭐ Follow" }).click();
    // The anchor and the comma make the whole name match, not just a label that begins with the
    // same letters.
    await follow.getByRole("button", { name: new RegExp(`^${name},`) }).waitFor();
    expect(await follow.getByText("Empty feed!").count()).toBe(0);
  });

  it("shows the personas of the user's country on Nearby", async () => {
    // Comes before openHome, so that the country is in place when the app starts.
    await server.services({ countryCode: "US" });
    const page = await openHome();
    await page.getByRole("tab", { name: "🤩 Nearby" }).click();
    await expect.poll(() => cardNames(page, "🤩 Nearby")).toEqual(["Brooke", "Madison"]);
    expect(await page.getByRole("tab", { name: "🤩 Nearby" }).getAttribute("aria-selected")).toBe("true");
  });

  it("asks for coins when a video call with an online persona finds the balance short", async () => {
    const page = await openHome();
    // the online flags are drawn per run: take any persona that shows the badge
    const online = feed(page, "🔥 Popular").getByTestId("video-card").filter({ hasText: "Online" }).first();
    await online.click();
    const details = page.getByTestId("details-screen");
    await details.waitFor();
    await details.getByRole("button", { name: /Video Call/ }).click();
    const sheet = page.getByTestId("coin-sheet");
    await sheet.waitFor();
    expect(await sheet.getByText("Remaining Coins").count()).toBe(1);
    // openHome gives no coins in its seed, and the sheet shows the resulting balance of 0.
    expect(await sheet.getByTestId("coin-sheet-balance").textContent()).toBe("0");
  });
});
