/*
 * Checks in a real browser that the app works with assistive technology, a keyboard, large text,
 * touch and reduced motion. One browser serves the whole file, while open gives each test a new
 * context and page, kept in pages for afterEach to close. A test seeds its state, goes to a screen
 * through openTab, openDetails or openChat, and then measures the rendered result: axe findings,
 * focus, boxes, tap areas or running animations. The server and the pages list are shared, so the
 * tests have to run one after another.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Browser, BrowserContextOptions, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { BASE, launch, PHONE, RETURNING_USER, readBox, type Seed, seedData, server } from "./support";

let browser: Browser;
/**
 * What the current test has opened. It is a list because one test can open several pages: the font
 * size test opens two.
 */
let pages: Page[] = [];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  // Closing the context rather than the page also drops its storage, so seeded data cannot reach
  // the next test.
  for (const page of pages) await page.context().close();
  pages = [];
});

const PHONE_CONTEXT: BrowserContextOptions = { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
// the browser's 200 % zoom on the phone: half as many CSS pixels, each drawn twice as large
const ZOOMED: BrowserContextOptions = {
  ...PHONE_CONTEXT,
  viewport: { width: PHONE.width / 2, height: Math.round(PHONE.height / 2) },
  deviceScaleFactor: 4,
};
// a desk: a mouse and a keyboard, no touch screen
const DESKTOP: BrowserContextOptions = { viewport: PHONE };

/**
 * What a test can vary about the start; with nothing given, it is a first run on the phone.
 */
interface Opening {
  context?: BrowserContextOptions;
  /** the browser's default font size, 16 px unless given */
  fontPx?: number;
  /** none: a first run, on onboarding */
  seed?: Seed;
}

/**
 * Brings the app to the state a test asks for. A seed is written through a page that has already
 * loaded the app, and the reload then makes the app start from it. With a seed the tab screen is
 * visible on return; without one the function returns straight after the load, so the test has to
 * wait for its first control itself.
 */
async function open({ context = PHONE_CONTEXT, fontPx, seed }: Opening = {}): Promise<Page> {
  await server.reset();
  const page = await (await browser.newContext(context)).newPage();
  pages.push(page);
  // The default font size is a browser setting, not a Playwright context option, so it goes
  // through a DevTools session, which only Chromium offers. It is set before goto so that the
  // first layout already uses it.
  if (fontPx !== undefined) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: fontPx, fixed: fontPx } });
  }
  await page.goto(BASE);
  if (seed) {
    await page.getByTestId("splash").waitFor({ state: "visible" });
    // The test's own seed is spread last, so its fields win over those of the returning user.
    await seedData(page, { ...RETURNING_USER, ...seed });
    await page.reload();
    await page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
  }
  return page;
}

// a persona answers within 9 s
const REPLY_WITHIN_MS = 10_000;

// a returning user with the day's reward taken
const HOME: Seed = { coins: 1000, lastDayRewardDate: new Date() };

/**
 * The button's name and the test id differ in form, hence the map: "Moments" waits for
 * "moment-tab".
 */
async function openTab(page: Page, name: "Moments" | "Chats" | "Profile") {
  await page.getByRole("button", { name, exact: true }).click();
  await page.getByTestId(`${{ Moments: "moment", Chats: "chat", Profile: "profile" }[name]}-tab`).waitFor();
}

/**
 * Starts from the Popular feed on the home, so a test that stands on another tab has to go back
 * first, as the zoom test does through the Videos button.
 */
async function openDetails(page: Page) {
  await page.getByRole("region", { name: "🔥 Popular" }).getByTestId("video-card").first().click();
  await page.getByTestId("details-screen").waitFor();
}

async function openChat(page: Page) {
  await openDetails(page);
  await page.getByTestId("details-screen").getByRole("button", { name: "Chat" }).click();
  await page.getByTestId("chat-screen").waitFor();
}

/** axe's serious and critical findings, with the label check that is still marked experimental. */
async function seriousViolations(page: Page): Promise<string[]> {
  // what fades or slides in is judged once it has settled
  await page.waitForTimeout(900);
  const results = await new AxeBuilder({ page })
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  // Each finding becomes the rule's id followed by the selectors of its elements, so a failed
  // comparison with [] names what to look at.
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator,
 * where a null would fail later in the arithmetic.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on screen`);
  return found;
};

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with one spanning x 0 to
 * 100 and the other starting at x 100, the second test reads 100 < 100 and fails.
 */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe("axe finds no serious or critical fault", () => {
  // Each go starts on the home and returns once its screen is there, so that axe does not judge
  // the screen before it. The home itself needs no step.
  it.each([
    { screen: "home", go: async (_: Page) => {} },
    { screen: "moments", go: (page: Page) => openTab(page, "Moments") },
    { screen: "chats", go: (page: Page) => openTab(page, "Chats") },
    { screen: "a chat", go: openChat },
    { screen: "details", go: openDetails },
    { screen: "profile", go: (page: Page) => openTab(page, "Profile") },
    {
      screen: "the coin sheet",
      // The badge is found by its balance, so the name has to match the coins in HOME.
      go: async (page: Page) => {
        await page.getByRole("button", { name: "1000 coins" }).first().click();
        await page.getByTestId("coin-sheet").waitFor();
      },
    },
    {
      // Escape is the back press: on the home it asks to leave
      screen: "the exit dialog",
      go: async (page: Page) => {
        await page.keyboard.press("Escape");
        await page.getByRole("dialog", { name: "Rate Us!" }).waitFor();
      },
    },
  ])("on $screen", async ({ go }) => {
    const page = await open({ seed: HOME });
    await go(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  // Unlike HOME, this seed gives no date for the last reward, and the dialog opens without a
  // click.
  it("on the daily reward", async () => {
    const page = await open({ seed: { coins: 0 } });
    await page.getByRole("dialog", { name: "🪙 DAILY REWARDS" }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe("keyboard", () => {
  it("Escape closes the daily reward, which took the focus as it opened, without claiming it", async () => {
    const page = await open({ seed: { coins: 0 } });
    const reward = page.getByRole("dialog", { name: "🪙 DAILY REWARDS" });
    await reward.waitFor();
    // Polled, because the focus may move in a moment after the dialog has appeared.
    await expect.poll(() => reward.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await reward.waitFor({ state: "detached" });
    // A claim would have raised the balance to 100, as the zoom test shows, so 0 proves that
    // Escape only closed the dialog.
    expect(await readBox(page, "data", "coins")).toBe(0);
  });

  it("Escape closes the coin sheet opened from the badge, and the focus goes back to the badge", async () => {
    const page = await open({ seed: HOME });
    const badge = page.getByRole("button", { name: "1000 coins" }).first();
    // The sheet is opened by focus and Enter rather than a click, so there is a known element for
    // the focus to return to.
    await badge.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Your Coins" });
    await sheet.waitFor();
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(await badge.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("Tab walks the shown feed and never into the pages beside it", async () => {
    const page = await open({ seed: HOME });
    await page.getByRole("region", { name: "🔥 Popular" }).getByTestId("video-card").first().focus();
    const strays: string[] = [];
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press("Tab");
      // An element in no section, or in one without a label, counts as "outside" and is allowed.
      // Only the label of another feed is recorded as a stray.
      const where = await page.evaluate(() => document.activeElement?.closest("section")?.ariaLabel ?? "outside");
      if (where !== "🔥 Popular" && where !== "outside") strays.push(where);
    }
    expect(strays).toEqual([]);
    expect(await page.getByRole("tab", { name: "🔥 Popular" }).getAttribute("aria-selected")).toBe("true");
  });

  it("the arrow keys move between the feed labels, and the page shown is the one in reach", async () => {
    const page = await open({ seed: HOME });
    // An inert subtree takes no focus and no clicks, so the shown feed has to read false and its
    // neighbour true, and the two must swap when the arrow key changes the feed.
    const inert = (label: string) =>
      page.getByRole("region", { name: label }).evaluate((el) => (el as HTMLElement).inert);
    expect([await inert("🔥 Popular"), await inert("🤩 Nearby")]).toEqual([false, true]);
    await page.getByRole("tab", { name: "🔥 Popular" }).focus();
    await page.keyboard.press("ArrowRight");
    const tab = page.getByRole("tab", { name: "🤩 Nearby" });
    await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
    expect(await tab.evaluate((el) => el === document.activeElement)).toBe(true);
    expect([await inert("🔥 Popular"), await inert("🤩 Nearby")]).toEqual([true, false]);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => page.getByRole("tab", { name: "⭐ Follow" }).getAttribute("aria-selected")).toBe("true");
  });

  // DESKTOP has the phone's viewport, so screen size cannot explain the different results. On the
  // touch phone the empty list means that Enter sent nothing.
  it.each([
    { device: "a desk with a keyboard", context: DESKTOP, sent: ["Hello"] },
    { device: "a touch phone", context: PHONE_CONTEXT, sent: [] },
  ])("Enter in the chat's field sends on $device: $sent", async ({ context, sent }) => {
    const page = await open({ context, seed: HOME });
    await openChat(page);
    await page.getByLabel("Message").fill("Hello");
    await page.getByLabel("Message").press("Enter");
    // a reply would come later than this; the sent line lands at once
    await page.waitForTimeout(300);
    const bubbles = page.getByTestId("message-list").locator(".message-bubble.user");
    expect(await bubbles.allTextContents()).toEqual(sent);
  });
});

describe("screen readers", () => {
  it("hear a reply that arrives in the open chat, politely", async () => {
    const page = await open({ seed: HOME });
    // Installed before the chat opens, so that timers started from then on follow the fake clock.
    // runFor can then pass the whole reply time without a real wait.
    await page.clock.install();
    await openChat(page);
    // The announcement starts with the first word of the chat's title, so that word is kept for
    // the comparison at the end.
    const name = (await page.locator(".chat-title").textContent())?.split(" ")[0];
    await page.getByLabel("Message").fill("Hello");
    await page.getByRole("button", { name: "Send" }).click();
    await page.clock.runFor(REPLY_WITHIN_MS);
    const reply = page.getByTestId("message-list").locator(".message-bubble.bot").last();
    await reply.waitFor();
    const live = page.getByTestId("live-announcer");
    expect(await live.getAttribute("aria-live")).toBe("polite");
    expect(await live.textContent()).toBe(`${name}: ${await reply.textContent()}`);
  });
});

describe("large text", () => {
  it("a 32 px default font makes the onboarding button's text at least 1.5 times larger", async () => {
    // Each size gets a page of its own, since the font has to be set before the app loads. Besides
    // the button's computed size it reports whether the document has grown wider than the window,
    // which would mean sideways scrolling.
    const size = async (fontPx: number) => {
      const page = await open({ fontPx });
      const next = page.getByRole("button", { name: "Next" });
      await next.waitFor({ timeout: 20_000 });
      const px = await next.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      const cut = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      return { px, cut };
    };
    const normal = await size(16);
    const large = await size(32);
    // The text need not double along with the default font: a button at 16 px has to reach 24, not
    // 32.
    expect(large.px).toBeGreaterThanOrEqual(normal.px * 1.5);
    expect([normal.cut, large.cut]).toEqual([false, false]);
  });

  it("at 200 % zoom the screens keep their parts apart and in reach", async () => {
    const page = await open({ context: ZOOMED, seed: { coins: 0 } });
    // the reward dialog is taller than the screen: it scrolls to its button
    await page.getByRole("button", { name: "Claim Now" }).click();
    // From 0 coins the claim leads to 100. It is polled because the stored balance may follow the
    // click with a delay.
    await expect.poll(() => readBox(page, "data", "coins")).toBe(100);

    await openTab(page, "Moments");
    const call = page.getByTestId("moment-card").first().getByRole("button", { name: "Call", exact: true });
    // Left edge plus width gives the right edge, and a value above the viewport's width would mean
    // that the button is cut off.
    const actionEnd = await box(call);
    expect(actionEnd.x + actionEnd.width).toBeLessThanOrEqual(ZOOMED.viewport?.width ?? 0);

    await openTab(page, "Profile");
    const profile = page.getByTestId("profile-tab");
    expect(
      overlap(await box(profile.getByRole("heading", { name: "Profile" })), await box(profile.locator(".coin-card"))),
    ).toBe(false);

    // Back to the home, because openDetails picks its card from the Popular feed there.
    await page.getByRole("button", { name: "Videos", exact: true }).click();
    await openDetails(page);
    const details = page.getByTestId("details-screen");
    const follow = await box(details.getByRole("button", { name: "Follow", exact: true }));
    expect(overlap(await box(details.getByText("Verified")), follow)).toBe(false);
    const videoCall = await box(details.getByRole("button", { name: /Video Call/ }));
    expect(videoCall.x + videoCall.width).toBeLessThanOrEqual(ZOOMED.viewport?.width ?? 0);

    await details.getByRole("button", { name: "Chat" }).click();
    const field = await box(page.getByLabel("Message"));
    expect(field.width).toBeGreaterThan(100);
  });
});

/** The size of the area round the control's centre where a tap lands on it, the hit area beyond its drawing included. */
const hitArea = (control: Locator) =>
  control.evaluate((el) => {
    // Walks out from the centre pixel by pixel in four directions for as long as a tap would still
    // reach the control. The bounding box alone would miss a hit area widened by a pseudo-element,
    // and would count parts that another element covers.
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // A hit on a child, such as an icon, counts as the control's own. elementFromPoint gives null
    // outside the viewport, which ends the walk at the screen's edge.
    const lands = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === el || el.contains(hit));
    };
    // Counts the steps that still land, at most 60, so a measured side never exceeds 60 + 60 + 1 =
    // 121.
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < 60 && lands(x + dx * (step + 1), y + dy * (step + 1))) step++;
      return step;
    };
    // The added 1 is the centre pixel: 22 steps left and 21 right make a width of 44, which just
    // passes in tooSmall.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
/**
 * Returns the controls below 44 in either direction with their size, such as "Back 40 x 44", so a
 * failure shows the measurement. An empty list means that all of them pass.
 */
const tooSmall = async (within: Locator | Page, names: string[]) => {
  const small: string[] = [];
  for (const name of names) {
    const area = await hitArea(within.getByRole("button", { name, exact: true }).first());
    if (area.width < 44 || area.height < 44) small.push(`${name} ${area.width} x ${area.height}`);
  }
  return small;
};

describe("touch targets", () => {
  it("every small control takes a tap 44 x 44 CSS pixels round its centre", async () => {
    const page = await open({ seed: HOME });
    // Findings from the three screens are gathered in one list and compared at the end, so a
    // single run reports them all.
    const small = await tooSmall(page, ["1000 coins", "Videos", "Moments", "Chats", "Profile"]);
    await openDetails(page);
    // the page has slid in: taps land where it is drawn
    await page.waitForTimeout(400);
    const details = page.getByTestId("details-screen");
    small.push(...(await tooSmall(details, ["Back", "Follow"])));
    await details.getByRole("button", { name: "Chat" }).click();
    const chat = page.getByTestId("chat-screen");
    await chat.waitFor();
    await page.waitForTimeout(400);
    small.push(...(await tooSmall(chat, ["Back", "More", "Speak", "Gallery", "Camera", "Send for 100 coins"])));
    expect(small).toEqual([]);
  });

  it("the login's two text links, one over the other, take a 44 px tall tap each and leave the buttons theirs", async () => {
    // Opened without a seed, the app starts on onboarding, and its two buttons lead to the login.
    const page = await open();
    await page.getByRole("button", { name: "Next" }).click({ timeout: 20_000 });
    await page.getByRole("button", { name: "Get Started" }).click();
    await page.getByRole("button", { name: "Privacy Policy" }).waitFor();
    // the screen has faded in: taps land where it is drawn
    await page.waitForTimeout(600);
    const heights = [];
    for (const name of ["Terms & Conditions", "Privacy Policy"]) {
      // elementFromPoint finds only the topmost element, so if one link's area reached over the
      // other, the covered link would measure shorter.
      heights.push((await hitArea(page.getByRole("button", { name, exact: true }))).height);
    }
    expect(heights.every((height) => height >= 44)).toBe(true);
    expect(await tooSmall(page, ["Use Custom Login"])).toEqual([]);
  });
});

describe("less motion", () => {
  it("the home runs no endless animation and its Lottie icon stands still", async () => {
    const page = await open({ context: { ...PHONE_CONTEXT, reducedMotion: "reduce" }, seed: HOME });
    const icon = page.getByRole("button", { name: /Random Call/ }).locator("svg");
    await icon.waitFor();
    const motion = await page.evaluate(async () => {
      const home = document.querySelector('[data-testid="tab-screen"]');
      if (!home) throw new Error("no home");
      let changes = 0;
      // A Lottie icon drawn as SVG can move by having its attributes rewritten from script, which
      // getAnimations does not list. Attribute changes below the home are therefore counted for
      // one second.
      const observer = new MutationObserver((records) => {
        changes += records.length;
      });
      observer.observe(home, { attributes: true, subtree: true });
      await new Promise((resolve) => setTimeout(resolve, 1000));
      observer.disconnect();
      // This covers CSS and Web Animations. Those with a finite number of runs are left out, as a
      // single fade ends by itself.
      const endless = document
        .getAnimations()
        .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY);
      return { changes, endless: endless.length };
    });
    expect(motion).toEqual({ changes: 0, endless: 0 });
  });
});
