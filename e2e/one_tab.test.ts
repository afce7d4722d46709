import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BASE, browserSession, openReturningUser, readBox } from "./support";

const session = browserSession();

const BALANCE = 1500;
const CALL_PRICE = 500; // call_coins of the demo document
const DAY_1 = 100;

const otherWindow = (page: Page) => page.getByTestId("other-window");
const rewardDialog = (page: Page) => page.getByText("🪙 DAILY REWARDS");
const coins = (page: Page) => readBox(page, "data", "coins");

async function useHere(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Use here" }).click();
  await page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
}

describe("one running tab per profile", () => {
  it("moves the app between two tabs without losing or doubling coins", async () => {
    const first = await openReturningUser(session, { coins: BALANCE });
    const a = first.page;
    await rewardDialog(a).waitFor({ state: "visible" });

    const b = await first.context.newPage();
    await b.goto(BASE);
    await otherWindow(b).waitFor({ state: "visible" });
    await b.getByText("Orlanto is open in another window").waitFor();

    // the second tab takes the app; the first waits behind the same screen
    await useHere(b);
    await otherWindow(a).waitFor({ state: "visible" });
    expect(await a.getByTestId("tab-screen").count()).toBe(0);

    // a paid call in the second tab, its reward dialog left unclaimed
    await rewardDialog(b).waitFor({ state: "visible" });
    await b.getByRole("button", { name: "Close" }).click();
    await b
      .getByRole("region", { name: "🔥 Popular" })
      .getByTestId("video-card")
      .filter({ hasText: "Online" })
      .first()
      .click();
    await b
      .getByTestId("details-screen")
      .getByRole("button", { name: /Video Call/ })
      .click();
    await expect.poll(() => coins(b), { timeout: 20_000 }).toBe(BALANCE - CALL_PRICE);

    // back in the first tab: it starts from what the second stored, and claims the day
    await useHere(a);
    await otherWindow(b).waitFor({ state: "visible" });
    expect(await a.getByTestId("coin-card-balance").first().textContent()).toBe(String(BALANCE - CALL_PRICE));
    await rewardDialog(a).waitFor({ state: "visible" });
    await a.getByRole("button", { name: "Claim Now" }).click();
    await expect.poll(() => coins(a)).toBe(BALANCE - CALL_PRICE + DAY_1);
    expect(await readBox(a, "data", "lastDayReward")).toBe(1);

    // the day is paid once across both tabs
    await useHere(b);
    await b.getByRole("button", { name: /Random Call/ }).waitFor({ state: "visible" });
    await b.waitForTimeout(500);
    expect(await rewardDialog(b).count()).toBe(0);
    expect(await coins(b)).toBe(BALANCE - CALL_PRICE + DAY_1);
  });
});
