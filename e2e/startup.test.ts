/*
 * Covers what the app does between its first load and the first usable screen: splash timing,
 * fallback configuration, install registration, its boxes and an offline start. Server behaviour
 * is set before the app opens, and the session resets it before each test. Outcomes with no
 * visible sign are read from the app's debug lines, the server's registrations or IndexedDB.
 */
import { describe, expect, it } from "vitest";
import { type AppPage, browserSession, readBox, server, storeNames } from "./support";

const session = browserSession();
let app: AppPage | undefined;

const onSplash = (a: AppPage) => a.page.getByTestId("splash").waitFor({ state: "visible" });

describe("start-up", () => {
  it("shows the splash and moves on to onboarding 1.5 s later on a first start", async () => {
    app = await session.open({
      before: async (page) => {
        await page.clock.install();
        // The clock stops one second ahead of the present, so page time stands still and only
        // runFor moves it on.
        await page.clock.pauseAt(Date.now() + 1000);
      },
    });
    await onSplash(app);
    const onboarding = app.page.getByText("Hot Girl Chat");
    // 1499 ms must still show no onboarding; the single millisecond after it completes the 1.5 s.
    await app.page.clock.runFor(1499);
    expect(await onboarding.isVisible()).toBe(false);
    await app.page.clock.runFor(1);
    await onboarding.waitFor({ state: "visible" });
    expect(app.logs).toContainEqual(expect.stringMatching(/^\ngetAdData: \{/));
  });

  // Each setup is wrapped in a function because the table is built while tests are collected,
  // before the reset hook runs.
  it.each([
    { mode: "fail", apply: () => server.services({ config: "fail" }) },
    { mode: "hang", apply: () => server.services({ config: "hang" }) },
    { mode: "malformed", apply: () => server.config('{"show_ads": "yes", "ads_count": ') },
    { mode: "rejected", apply: () => server.config('{"extra_data_field": {}}') },
  ])("starts on the built-in document when the configuration answer is $mode", async ({ apply }) => {
    await apply();
    app = await session.open();
    // The long timeout leaves room for the hanging answer, which the app has to give up on by
    // itself.
    await app.page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
    expect(app.logs).toContainEqual(expect.stringMatching(/^\ngetAdDataE: /));
  });

  it("registers the install once, with the stored device identifier, and retries after a failure", async () => {
    await server.services({ register: "fail" });
    app = await session.open();
    await onSplash(app);
    expect(await server.registrations()).toEqual([]);
    expect(app.logs).toContainEqual(expect.stringMatching(/^\naddAppDownloadE: /));

    await server.services({ register: "ok" });
    await app.page.reload();
    await onSplash(app);
    // Registration shows nothing on screen, so the request gets a moment to reach the server.
    await app.page.waitForTimeout(300);
    const registrations = await server.registrations();
    const udid = await readBox(app.page, "data", "udid");
    expect(registrations).toHaveLength(1);
    expect(registrations[0]).toMatchObject({ package_name: "com.orlanto.app", device_id: udid });
    expect(typeof udid).toBe("string");

    await app.page.reload();
    await onSplash(app);
    // The same pause lets an unwanted second registration arrive before the count is checked.
    await app.page.waitForTimeout(300);
    expect(await server.registrations()).toHaveLength(1);
  });

  it("keeps its boxes in the orlanto database", async () => {
    app = await session.open();
    await onSplash(app);
    // Further stores are allowed; only these three are required.
    expect(await storeNames(app.page)).toEqual(expect.arrayContaining(["data", "cBox", "adData"]));
    expect(await readBox(app.page, "data", "udid")).toMatch(/^[0-9a-f-]{36}$/);
    expect(await readBox(app.page, "adData", "firstRun")).toBe(false);
  });

  it("starts again without a network from the service worker's copy", async () => {
    app = await session.open();
    await app.page.getByText("Hot Girl Chat").waitFor({ state: "visible" });
    // Waits for an active worker, without which the offline reload would have nothing to answer
    // it.
    await app.page.evaluate(() => navigator.serviceWorker.ready);
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 20_000 });
    expect(app.logs).toContainEqual(expect.stringMatching(/^\ngetAdDataE: /));
  });
});
