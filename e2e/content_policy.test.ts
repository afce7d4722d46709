/*
 * Walks through the app's main paths in a browser and expects the page's policies to refuse
 * nothing on the way. A watcher is attached before the first page load and fills a list while the
 * test clicks along; the list is compared with an empty one at the end. Each step waits for
 * something visible or loaded, so that the resources behind it have been asked for by then.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, browserSession, openOnlinePersona, openReturningUser } from "./support";

const session = browserSession();
let app: AppPage | undefined;

/**
 * Records every Content-Security-Policy refusal of the page, from its first script on, and every
 * complaint about its Permissions-Policy (a feature the browser does not know is reported, not ignored).
 */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this very array, and the listeners go on adding to it after the return, so it
  // is to be read at the end of a test.
  const refused: string[] = [];
  // Complaints about the Permissions-Policy come in through the console alone; a content refusal
  // may be recorded here and by the event below, which does no harm as the list must stay empty.
  page.on("console", (message) => {
    if (/Content Security Policy|Permissions-Policy/.test(message.text())) refused.push(message.text());
  });
  // The bridge from the page back to the test; it is set up before the page loads, so that the
  // listener below can call it from the first refusal on.
  await page.exposeFunction("reportPolicyViolation", (line: string) => refused.push(line));
  // An init script runs in each new document ahead of the page's own scripts, so refusals during
  // start-up are caught and a reload keeps the watch.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportPolicyViolation: (line: string) => void }).reportPolicyViolation;
      report(`${event.violatedDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  return refused;
}

const PROFILE_PICTURE = "/randomusers/pictures/female/1.png";

describe("the app under its Content-Security-Policy", () => {
  it("runs the first run, from the launch screen through onboarding and login to the home, with no refusal", async () => {
    let refused: string[] = [];
    app = await session.open({
      // The hook runs ahead of the page load; attaching the watcher once the page is open would
      // miss the launch screen.
      before: async (page) => {
        refused = await watchPolicy(page);
      },
    });
    const { page } = app;
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 15_000 });
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("button", { name: "Get Started" }).click();
    await page.getByRole("button", { name: "Use Quick Login" }).click();
    await page.getByText("Create Profile").waitFor({ state: "visible" });
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });
    // the service worker and the manifest load under the policy too
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
    expect(await page.evaluate(async () => (await fetch("/manifest.webmanifest")).ok)).toBe(true);
    expect(refused).toEqual([]);
  });

  it("shows the home's pictures, a persona's details, a call, a chat and every tab with no refusal", async () => {
    let refused: string[] = [];
    app = await openReturningUser(
      session,
      {
        coins: 5000,
        lastDayRewardDate: new Date(),
        profile: JSON.stringify({ name: "Tester", picture: PROFILE_PICTURE, uid: "u", username: "orlanto@2024" }),
      },
      async (page) => {
        refused = await watchPolicy(page);
      },
    );
    const { page } = app;
    // A picture that was refused keeps a natural width of 0, so a width above 0 shows that the
    // image really loaded.
    const firstCard = page.getByRole("region", { name: "🔥 Popular" }).getByTestId("video-card").first();
    await expect
      .poll(() =>
        firstCard
          .locator("img")
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    const details = await openOnlinePersona(page);
    await details.getByRole("button", { name: /Video Call/ }).click();
    const call = page.getByTestId("call-screen");
    // The camera preview and, below, a video that is not paused show that both media sources work
    // during the call.
    await page.getByTestId("camera-preview").waitFor({ timeout: 15_000 });
    await expect
      .poll(() => call.locator('[data-testid="video-view"] video').evaluate((video: HTMLVideoElement) => !video.paused))
      .toBe(true);
    await call.getByRole("button", { name: "Hang up" }).click();
    await call.waitFor({ state: "detached" });
    await details.getByRole("button", { name: "Chat" }).click();
    await page.getByTestId("chat-screen").waitFor({ state: "visible" });
    // Leaves the chat through the browser's history; the details screen is still beneath it and is
    // closed with its own button.
    await page.goBack();
    await page.getByTestId("chat-screen").waitFor({ state: "detached" });
    await details.getByRole("button", { name: "Back" }).click();
    await details.waitFor({ state: "detached" });

    // Videos comes last because the walk starts on that tab, so each click changes the tab.
    for (const [tab, testId] of [
      ["Chats", "chat-tab"],
      ["Moments", "moment-tab"],
      ["Profile", "profile-tab"],
      ["Videos", "video-tab"],
    ] as const) {
      await page.getByRole("button", { name: tab }).click();
      await page.getByTestId(testId).waitFor({ state: "visible" });
    }
    expect(refused).toEqual([]);
  });

  it.each(["/privacy.html", "/exit.html"])("shows %s with no refusal", async (path) => {
    let refused: string[] = [];
    app = await session.open({
      path,
      before: async (page) => {
        refused = await watchPolicy(page);
      },
    });
    await app.page.waitForLoadState("load");
    // A blank page would report no refusal either, so some text has to be there.
    expect((await app.page.locator("body").textContent())?.trim()).toBeTruthy();
    expect(refused).toEqual([]);
  });
});
