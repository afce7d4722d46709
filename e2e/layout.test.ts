/*
 * Measures rendered boxes and styles in a real Chromium page, first in a wide window, where the
 * app must stay a centred column, then at phone size. Positions come from boxOf, which waits out
 * animations, and expectInside compares them, mostly with the frame that column returns. Each test
 * opens an app of its own, because the session's hook closes the previous context and resets the
 * server first. Seeded users start on the home, unseeded ones on onboarding.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, browserSession, openReturningUser, PHONE, type Seed } from "./support";

/**
 * Called at the top level because it registers vitest hooks; open() throws until its beforeAll has
 * launched the browser.
 */
const session = browserSession();
let app: AppPage | undefined;

const WIDE = { width: 1280, height: 800 };
const COLUMN_MAX = 480;
/**
 * A reward dated today keeps the daily-reward dialog from opening over the screens to be measured.
 */
const claimedToday: Seed = { lastDayRewardDate: new Date(), lastDayReward: 1 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box once the element has finished sliding or fading in. */
async function boxOf(locator: Locator): Promise<Box> {
  // Covers the element's own animations, not those of its ancestors or children. With none running
  // it resolves at once; an endless animation would never resolve, so pass only elements whose
  // animations end.
  await locator.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

function expectInside(inner: Box, outer: Box, what: string): void {
  // Half a pixel absorbs fractional layout. Against a column starting at x = 400, an element at
  // 399.6 passes and one at 399.4 fails.
  const slack = 0.5;
  expect(inner.x, `${what} left`).toBeGreaterThanOrEqual(outer.x - slack);
  expect(inner.y, `${what} top`).toBeGreaterThanOrEqual(outer.y - slack);
  expect(inner.x + inner.width, `${what} right`).toBeLessThanOrEqual(outer.x + outer.width + slack);
  expect(inner.y + inner.height, `${what} bottom`).toBeLessThanOrEqual(outer.y + outer.height + slack);
}

const column = (page: Page) => boxOf(page.getByTestId("app-column"));

/** Whether the element's text is drawn from a colour font: the glyph has clearly coloured pixels. */
function drawsInColour(locator: Locator, text: string): Promise<boolean> {
  // The callback runs in the page, so the glyph goes in as an argument rather than through the
  // closure. The fill is black: a plain font leaves only grey levels, and just a colour font
  // brings other hues.
  return locator.evaluate((element, glyph) => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext("2d");
    if (!ctx) return false;
    const style = getComputedStyle(element);
    ctx.font = `40px ${style.fontFamily}`;
    ctx.fillStyle = "#000";
    ctx.textBaseline = "top";
    ctx.fillText(glyph, 4, 4);
    const pixels = ctx.getImageData(0, 0, 64, 64).data;
    let coloured = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r = 0, g = 0, b = 0, a = 0] = pixels.subarray(i, i + 4);
      // Nearly transparent pixels are skipped, then the channel spread decides: (255, 200, 40)
      // spreads 215 and counts, (90, 90, 90) spreads 0 and does not. More than 50 such pixels are
      // required, so a few tinted edge pixels are not enough.
      if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
    }
    return coloured > 50;
  }, text);
}

describe("on a desktop window", () => {
  it("is a centred phone-width column, with its message bar and dialogs inside it", async () => {
    // The resize runs after seeding and before the reload, so the app starts up at the wide size.
    app = await openReturningUser(session, claimedToday, (page) => page.setViewportSize(WIDE));
    const { page } = app;
    const frame = await column(page);
    expect(frame.width).toBeLessThanOrEqual(COLUMN_MAX);
    expect(frame.height).toBe(WIDE.height);
    // Zero digits means within half a pixel; a 480 px column in the 1280 px window has to start at
    // 400.
    expect(frame.x).toBeCloseTo((WIDE.width - frame.width) / 2, 0);

    const card = page.getByRole("region", { name: "🔥 Popular" }).getByTestId("video-card").first();
    await card.waitFor();
    // two cards to a row, as on a phone
    expect((await boxOf(card)).width).toBeLessThan(frame.width / 2);
    expectInside(await boxOf(page.getByRole("button", { name: /Random Call/ })), frame, "Random Call");

    // A persona without the online mark is picked on purpose: calling one brings up the message
    // bar instead of a call.
    await page
      .getByRole("region", { name: "🔥 Popular" })
      .getByTestId("video-card")
      .filter({ hasNotText: "Online" })
      .first()
      .click();
    await page
      .getByTestId("details-screen")
      .getByRole("button", { name: /Video Call/ })
      .click();
    const bar = page.getByRole("status").filter({ hasText: "is Offline" });
    await bar.waitFor();
    expectInside(await boxOf(bar), frame, "message bar");

    // The details screen has to be gone before the browser's back step, which is meant for the
    // home, where it raises the exit question.
    await page.getByTestId("details-screen").getByRole("button", { name: "Back" }).click();
    await page.getByTestId("details-screen").waitFor({ state: "detached" });
    await page.goBack();
    const dialog = page.getByRole("dialog").filter({ hasText: "Do you want to exit the app?" });
    await dialog.waitFor();
    // Compared exactly, without slack: the barrier must cover the column and not the whole window.
    expect(await boxOf(page.getByTestId("dialog-barrier"))).toEqual(frame);
    expectInside(await boxOf(dialog), frame, "exit dialog");
  });

  it("sizes the screens from the column, also when the window grows", async () => {
    app = await session.open();
    const { page } = app;
    const subtitle = page.getByText("Connect with hot girls online and chat with them!");
    await subtitle.waitFor({ timeout: 15_000 });
    // the subtitle's box is 70 % of the app's width
    expect((await boxOf(subtitle)).width).toBeCloseTo(PHONE.width * 0.7, 0);

    await page.setViewportSize(WIDE);
    // 70 % of the 480 px column is 336, while 70 % of the window would be 896. Polled because the
    // layout follows the resize with a delay.
    await expect.poll(async () => Math.round((await boxOf(subtitle)).width)).toBe(Math.round(COLUMN_MAX * 0.7));
    const title = await boxOf(page.getByText("Hot Girl Chat"));
    expectInside(title, await column(page), "title");
  });
});

describe("on a phone", () => {
  it("fades the second intro page in as it slides into view, not while it waits off-screen", async () => {
    app = await session.open();
    const { page } = app;
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 15_000 });
    const second = page.locator(".onboarding-page").nth(1);
    const opacity = () => second.evaluate((element) => Number(getComputedStyle(element).opacity));
    // Gives a fade that wrongly began at page load time to show itself before the opacity is read.
    await page.waitForTimeout(800);
    expect(await opacity()).toBe(0);

    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(opacity).toBeGreaterThan(0);
    await expect.poll(opacity).toBe(1);
  });

  it("shortens a long profile name and keeps the flag whole", async () => {
    const name = "Maximiliana Alexandrovna Petro";
    expect(name).toHaveLength(30);
    app = await openReturningUser(session, {
      ...claimedToday,
      profile: JSON.stringify({ name, picture: "", uid: "u", username: "orlanto@2024" }),
    });
    const { page } = app;
    await page.getByRole("button", { name: "Profile" }).click();
    const tab = page.getByTestId("profile-tab");
    const shown = tab.getByText(name);
    await shown.waitFor();
    // The full name stays in the DOM, which is why getByText finds it; content wider than its box
    // shows that it is cut only visually.
    expect(await shown.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    const nameBox = await boxOf(shown);
    const flag = await boxOf(tab.getByRole("img", { name: "Country flag" }));
    expectInside(flag, await column(page), "flag");
    expect(flag.x).toBeGreaterThanOrEqual(nameBox.x + nameBox.width);
  });

  it("draws the emoji of its texts in colour, in the app's font", async () => {
    app = await openReturningUser(session, claimedToday);
    const shell = app.page.getByTestId("tab-screen");
    for (const glyph of ["😍", "😔", "🪙", "🔥", "⭐", "🤩"]) {
      expect(await drawsInColour(shell, glyph), glyph).toBe(true);
    }
  });

  it.each(["/privacy.html", "/exit.html"])("shows %s in the app's font, colours and logo", async (path) => {
    app = await session.open({ path });
    const { page } = app;
    const logo = page.locator("img.page-logo");
    // An image that failed to load also reports complete, so the natural width is needed to prove
    // it was decoded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const look = await page.evaluate(() => ({
      nunito: [...document.fonts].some((font) => font.family.includes("Nunito") && font.status === "loaded"),
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(look).toEqual({ nunito: true, background: "rgb(0, 15, 57)" });
  });
});
