/*
 * Walks a browser with nothing stored yet from the splash through the two intro pages to the
 * login, and on by the quick or the custom way. The first test spells out the whole walk, and the
 * others reach the login through toLogin. Besides the screen, the tests read the stored profile
 * back with readBox, since a login counts by what it leaves in storage. A failing avatar service
 * is set on the server before the page opens, so it is in place when the login asks for a picture.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppPage, browserSession, readBox, server } from "./support";

const session = browserSession();
let app: AppPage | undefined;

const onHome = (page: Page) => page.getByTestId("tab-screen").waitFor({ state: "visible", timeout: 20_000 });

/** Whether the element lies inside the phone's screen, not beside it on a page still out of view. */
async function inView(page: Page, text: string): Promise<boolean> {
  // The call waits for the text to be in the document, so asking about the second intro page needs
  // that page to be laid out already. A null box means the text is there but not visible.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  const size = page.viewportSize();
  // Both edges must fit: on a screen 400 wide, a text at x 450 is out, and so is one at x 350 with
  // width 100, still halfway through a slide.
  return box !== null && size !== null && box.x >= 0 && box.x + box.width <= size.width;
}

/** Fresh start through both intro pages to the login. */
async function toLogin(page: Page): Promise<void> {
  await page.getByTestId("splash").waitFor({ state: "visible" });
  await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 15_000 });
  expect(await inView(page, "Hot Girl Chat")).toBe(true);
  expect(await inView(page, "Fun Video Calls")).toBe(false);
  await page.getByRole("button", { name: "Next" }).click();
  // the click waits for the page to stop sliding
  await page.getByRole("button", { name: "Get Started" }).click();
  await page.getByRole("button", { name: "Use Quick Login" }).waitFor({ state: "visible" });
}

describe("first run", () => {
  it("goes from onboarding through the quick login to the home, and starts on the home afterwards", async () => {
    app = await session.open();
    const { page } = app;
    await page.getByTestId("splash").waitFor({ state: "visible" });
    await page.getByText("Hot Girl Chat").waitFor({ state: "visible", timeout: 15_000 });
    await page.getByRole("button", { name: "Next" }).click();
    // Polled because the page slides in over some time; once this text is wholly inside, the first
    // page's text has to be out.
    await expect.poll(() => inView(page, "Fun Video Calls")).toBe(true);
    expect(await inView(page, "Hot Girl Chat")).toBe(false);
    await page.getByRole("button", { name: "Get Started" }).click();

    await page.getByRole("button", { name: "Use Quick Login" }).click();
    await page.getByText("Create Profile").waitFor({ state: "visible" });
    const name = await page.getByLabel("User Name").inputValue();
    expect(name).toMatch(/^User@\d+$/);
    // The prefix "User@" is five characters, so "User@1234" leaves 1234, which has to be below
    // 5000.
    expect(Number(name.slice(5))).toBeLessThan(5000);
    const avatar = page.getByTestId("avatar-img");
    // An image that failed to load is also complete, so only a natural width above 0 shows that
    // the picture arrived.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const picture = await avatar.getAttribute("src");
    expect(picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/randomusers\/pictures\/(female|male)\//);

    await page.getByRole("button", { name: "Next" }).click();
    await onHome(page);
    const profile = JSON.parse(String(await readBox(page, "data", "profile")));
    expect(profile).toEqual({
      name,
      picture,
      uid: await readBox(page, "data", "udid"),
      username: "orlanto@2024",
    });

    await page.reload();
    await page.getByTestId("splash").waitFor({ state: "visible" });
    await onHome(page);
    // A count does not wait, so it means something only now that the home is up.
    expect(await page.getByText("Hot Girl Chat").count()).toBe(0);
    expect(await page.getByText("Use Quick Login").count()).toBe(0);
  });

  it.each([{ avatar: "fail" }, { avatar: "no-location" }])(
    "stays on the login and stores nothing when the avatar service answers $avatar",
    async (services) => {
      await server.services(services);
      app = await session.open();
      await toLogin(app.page);
      await app.page.getByRole("button", { name: "Use Quick Login" }).click();
      // The message marks the end of the failed attempt; checked earlier, the missing profile and
      // screen would prove nothing.
      await app.page.getByText("Not able to login (try again in sometime)").waitFor({ state: "visible" });
      expect(await readBox(app.page, "data", "profile")).toBeUndefined();
      expect(await app.page.getByText("Create Profile").count()).toBe(0);
      expect(app.logs).toContainEqual(expect.stringMatching(/^generateUserE: /));
    },
  );

  it("asks the custom login for a picture before it goes on", async () => {
    app = await session.open();
    await toLogin(app.page);
    await app.page.getByRole("button", { name: "Use Custom Login" }).click();
    await app.page.getByText("Create Profile").waitFor({ state: "visible" });
    await app.page.getByLabel("User Name").fill("Asha");
    await app.page.getByRole("button", { name: "Next" }).click();
    await app.page.getByText("Please fill all the details!").waitFor({ state: "visible" });
    // A stored profile does not mean a finished login: the custom way leaves one with an empty
    // name and picture, and the refused step does not write "Asha" into it.
    expect(JSON.parse(String(await readBox(app.page, "data", "profile")))).toMatchObject({
      name: "",
      picture: "",
      username: "ztatbc@5489",
    });
    expect(await app.page.getByTestId("tab-screen").count()).toBe(0);
  });
});
