// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { rawRequest, startTestServices, type TestServices } from "./test_server";

/**
 * Every test starts its own services here, as their options differ, and the helper below reads the
 * variable only when called, so a test must assign it before it asks for a picture.
 */
let services: TestServices;
afterEach(() => services.close());

/**
 * Redirects are left unfollowed so that the 302 and its Location can be checked; by default fetch
 * would go on to the picture and report that answer instead.
 */
const avatar = (query: string) => fetch(`${services.url}/randomusers/avatar.php${query}`, { redirect: "manual" });

describe("random avatar", () => {
  // The draw stands in for Math.random, so each row has one right picture. 0 and 0.99 lie at the
  // two ends of its range, where an index that ran off the list would show.
  it.each<{ g: string; draw: number; picture: string }>([
    { g: "female", draw: 0, picture: "/randomusers/pictures/female/1.png" },
    { g: "female", draw: 0.99, picture: "/randomusers/pictures/female/2.png" },
    { g: "male", draw: 0.5, picture: "/randomusers/pictures/male/1.png" },
  ])("redirects g=$g to a picture of ours, drawn at random ($draw)", async ({ g, draw, picture }) => {
    services = await startTestServices({ random: () => draw });
    const response = await avatar(`?g=${g}`);
    expect(response.status).toBe(302);
    expect(response.headers.get("location")).toBe(picture);
  });

  // The second base ends in a slash, yet one slash stands before "randomusers" in the expected
  // address: buildApp strips trailing slashes before the base is joined to a path.
  it.each<{ publicBase: string | undefined; location: string }>([
    { publicBase: undefined, location: "/randomusers/pictures/male/1.png" },
    { publicBase: "https://services.example/", location: "https://services.example/randomusers/pictures/male/1.png" },
  ])("never builds its address from the Host header (public base $publicBase)", async ({ publicBase, location }) => {
    services = await startTestServices({ random: () => 0, publicBase });
    // a Host of ours, but not the address the services were reached at
    const response = await rawRequest(services.url, "/randomusers/avatar.php?g=male", {
      headers: { Host: "localhost:9" },
    });
    expect(response.status).toBe(302);
    expect(response.headers.location).toBe(location);
    // Headers and body are searched together, so the Host cannot slip through in a place other
    // than Location.
    expect(JSON.stringify(response.headers) + response.body).not.toContain("localhost:9");
  });

  it("ends, when followed, at a PNG that a browser can show", async () => {
    services = await startTestServices({ random: () => 0 });
    // This fetch follows the redirect, resolving the relative Location against the address it
    // asked for.
    const response = await fetch(`${services.url}/randomusers/avatar.php?g=male`);
    expect(response.redirected).toBe(true);
    expect(response.url).toBe(`${services.url}/randomusers/pictures/male/1.png`);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(await response.text()).toBe("PNG-male-1");
  });

  // The last query shows that the value is matched by case: "female" is accepted above, "FEMALE"
  // is not.
  it.each(["", "?g=", "?g=other", "?g=FEMALE"])("answers 400 to %j", async (query) => {
    services = await startTestServices();
    expect((await avatar(query)).status).toBe(400);
  });

  it("answers without a Location in no-location mode", async () => {
    services = await startTestServices({ control: true });
    // The mode lives in the state of these running services, so it is gone when the next test
    // starts its own.
    await fetch(`${services.url}/control/services`, { method: "PUT", body: '{"avatar":"no-location"}' });
    const response = await avatar("?g=female");
    expect(response.status).toBe(200);
    expect(response.headers.get("location")).toBeNull();
    expect((await response.text()).length).toBeGreaterThan(0);
  });

  it("drops the connection in fail mode", async () => {
    services = await startTestServices({ control: true });
    await fetch(`${services.url}/control/services`, { method: "PUT", body: '{"avatar":"fail"}' });
    // fetch rejects with a TypeError only when no response arrives; an error status such as 500
    // would resolve and fail this test.
    await expect(avatar("?g=female")).rejects.toThrow(TypeError);
  });

  // The slashes in the last path are encoded because fetch resolves plain "../" segments itself,
  // and the server would then never see them.
  it.each([
    "/randomusers/pictures/other/1.png",
    "/randomusers/pictures/male/9.png",
    "/randomusers/pictures/male/..%2F..%2Fsecret.txt",
  ])("answers 404 to %s", async (path) => {
    services = await startTestServices();
    expect((await fetch(`${services.url}${path}`)).status).toBe(404);
  });
});
