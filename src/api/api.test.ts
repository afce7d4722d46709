/*
 * Runs `Api.generateUser` on fake platform services, with the avatar request answered by a route
 * that each test supplies. `start` builds a new app, installs the fakes, loads the `Pref` store
 * and returns the fakes with the `data` box, so a test can check both the request sent and the raw
 * text stored under `profile`. A missing avatar address must leave the earlier profile untouched.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startNewApp } from "../platform/app_container";
import { installFakePlatform } from "../platform/fake";
import type { FakeRoute } from "../platform/http/fake";
import { Pref } from "../service/pref";
import { Api } from "./api";

const AVATAR = "http://127.0.0.1:5173/randomusers/pictures/female/f03.png";

async function start(route: FakeRoute, data: Record<string, string> = {}) {
  startNewApp();
  const fakes = installFakePlatform({ route, boxes: { data } });
  // Comes after the fakes are installed, so that `Pref` loads from the seeded boxes.
  await Pref.initializeStore();
  return { ...fakes, data: fakes.boxStore.boxes.get("data") };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("Api.generateUser", () => {
  it("stores a generated user with the avatar address and the device identifier", async () => {
    const { http, data } = await start(() => ({ redirect: AVATAR }));
    await expect(Api.generateUser()).resolves.toBe(true);

    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.url).toMatch(/\/randomusers\/avatar\.php\?g=(female|male)$/);
    const stored = JSON.parse(String(data?.get("profile")));
    // `generateUser` passes on only the name, picture and uid; the username is filled in outside
    // it.
    expect(stored).toEqual({
      name: expect.stringMatching(/^User@\d+$/),
      picture: AVATAR,
      uid: "device-1",
      username: "orlanto@2024",
    });
    expect(Number(stored.name.slice("User@".length))).toBeLessThan(5000);
  });

  // One mocked value feeds both draws: 0 is below 0.5 and floors to 0, while 0.9999 * 5000 =
  // 4999.5 floors to 4999.
  it.each<{ random: number; gender: string; name: string }>([
    { random: 0, gender: "female", name: "User@0" },
    { random: 0.9999, gender: "male", name: "User@4999" },
  ])("asks for a $gender avatar and names the user $name at random $random", async ({ random, gender, name }) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    const { http } = await start(() => ({ redirect: AVATAR }));
    await Api.generateUser();
    expect(http.requests[0]?.url).toBe(`/randomusers/avatar.php?g=${gender}`);
    expect(Pref.profile.name).toBe(name);
  });

  it.each<{ case: string; route: FakeRoute }>([
    { case: "the request fails", route: () => new TypeError("Failed to fetch") },
    { case: "the answer carries no location", route: () => ({ redirect: null }) },
    { case: "the location is empty", route: () => ({ redirect: "" }) },
  ])("answers false, logs and keeps the stored profile when $case", async ({ route }) => {
    const earlier = '{"name":"Old","picture":"/files/pic_1.jpg","uid":"device-1","username":"ztatbc@5489"}';
    const { data } = await start(route, { profile: earlier });
    await expect(Api.generateUser()).resolves.toBe(false);
    // Compares the raw text, so even rewriting the same profile in another form would fail.
    expect(data?.get("profile")).toBe(earlier);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^generateUserE: /));
  });
});
