/*
 * Tests the very start of a load, from the first paint to the first page. The first test parks all
 * requests but the document's in a route handler that neither answers nor continues them, so
 * whatever is painted must come from the HTML alone. It then removes the route and follows the
 * load on through the splash, checking one growing list of requested paths for what must and must
 * not be there. The second test opens no page: it fetches the document and the scripts it names
 * directly.
 */
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { COMPILE_HINT } from "../scripts/compile_hints";
import { BASE, browserSession } from "./support";

const session = browserSession();

describe("first paint", () => {
  it("draws the launch screen while every other file is still on its way, then the styled splash", async () => {
    const held: Route[] = [];
    const notTheDocument = (url: URL) => url.href !== `${BASE}/`;
    const fetched: string[] = [];
    // "commit" returns as soon as the document starts to arrive. Waiting for the load event would
    // hang here, because the held script and stylesheet cannot finish.
    const app = await session.open({
      waitUntil: "commit",
      before: async (page) => {
        page.on("request", (request) => void fetched.push(new URL(request.url()).pathname));
        await page.route(notTheDocument, (route) => {
          held.push(route);
        });
      },
    });
    const { page } = app;
    // The paint may come before this script runs; `buffered` hands over entries already recorded,
    // so an early one is not missed.
    const painted = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          new PerformanceObserver((list) => {
            if (list.getEntriesByName("first-contentful-paint").length > 0) resolve(true);
          }).observe({ type: "paint", buffered: true });
          // A promise settles once, so this changes nothing after a paint; without one it gives
          // false instead of a hang.
          setTimeout(() => resolve(false), 5000);
        }),
    );
    expect(painted).toBe(true);
    expect(held.map((route) => new URL(route.request().url()).pathname)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/assets\/index-.*\.js$/), expect.stringMatching(/\.css$/)]),
    );
    expect(await page.locator("#launch svg").boundingBox()).toMatchObject({ width: 206 });

    // lets the held requests go on to the server
    await page.unroute(notTheDocument);
    const splash = page.getByTestId("splash");
    await splash.waitFor({ state: "visible" });
    // the app's own stylesheet is in force before the splash is drawn
    expect(await splash.evaluate((el) => getComputedStyle(el).flexDirection)).toBe("column");
    expect(await page.locator("#launch").count()).toBe(0);

    // while it stands, what the first page draws comes (its code, stylesheet, the two weights of the font it
    // sets text in, its picture) and nothing else: not the service worker, the login, the second page's picture
    await page.waitForTimeout(500);
    expect(await splash.isVisible()).toBe(true);
    const firstPage = [
      /\/onboarding_screen-.*\.js$/,
      /\/onboarding_screen-.*\.css$/,
      /\/nunito-latin-400-normal-.*\.woff2$/,
      /\/nunito-latin-700-normal-.*\.woff2$/,
      /\/onboard_1-.*\.webp$/,
    ];
    for (const file of firstPage) expect(fetched, String(file)).toContainEqual(expect.stringMatching(file));
    // `[68]00` catches the weights 600 and 800 and lets through the 400 and 700 required above.
    expect(
      fetched.filter((path) =>
        /lottie|workbox|sw\.js|\/logo\.webp$|login_screen|profile_edit|onboard_2|nunito-latin-[68]00/.test(path),
      ),
    ).toEqual([]);
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible" });
    expect(fetched.filter((path) => /lottie|\/logo\.webp$/.test(path))).toEqual([]);
  });

  it("serves the start-up scripts with the compile hint on their first line, the only place Chromium reads it", async () => {
    const page = await (await fetch(`${BASE}/`)).text();
    const scripts = [
      ...page.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="([^"]+\.js)"/g),
    ];
    // Also guards the loop below, which would pass without checking anything if the pattern found
    // no scripts.
    expect(scripts.map(([, path]) => path)).toContainEqual(expect.stringMatching(/\/start_up-/));
    for (const [, path] of scripts) {
      const answer = await fetch(`${BASE}${path}`, { headers: { "Accept-Encoding": "br" } });
      expect((await answer.text()).startsWith(COMPILE_HINT), path).toBe(true);
    }
  });
});
