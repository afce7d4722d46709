// @vitest-environment node

import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// the dev server as `npm run dev` starts it, on a free port
let dev: ViteDevServer;
let base: string;
// One server answers all the tests below. Starting it goes through the project's own config, hence
// the 30 seconds allowed to this hook.
beforeAll(async () => {
  dev = await createServer({
    configFile: "vite.config.ts",
    logLevel: "silent",
    server: { port: 0, strictPort: false },
  });
  await dev.listen();
  const address = dev.httpServer?.address();
  // The system picks the real port for 0, so it can be read only after `listen`. `address()` may
  // also give a string or null, which the type check rules out.
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
}, 30_000);
afterAll(() => dev.close());

describe("npm run dev", () => {
  it("answers the configuration document, the geolocation and the clip manifest", async () => {
    const config = await fetch(`${base}/api/app_ads/get-app-ads/v2/`, {
      method: "POST",
      body: new URLSearchParams({ package_name: "com.orlanto.app" }),
    });
    expect(await config.json()).toHaveProperty("extra_data_field");
    expect(await (await fetch(`${base}/json`)).json()).toEqual({ countryCode: "IN" });
    expect((await fetch(`${base}/clips/Q8cLB5ktSN5/manifest`)).status).toBe(200);
  });

  it("serves the persona pictures and the avatars", async () => {
    const picture = await fetch(`${base}/media/aarohi.webp`);
    expect(picture.headers.get("content-type")).toBe("image/webp");
    const avatar = await fetch(`${base}/randomusers/avatar.php?g=female`);
    // fetch follows the redirect by itself, so the type checked next is that of the picture it
    // ends at.
    expect(avatar.redirected).toBe(true);
    expect(avatar.headers.get("content-type")).toBe("image/png");
  });

  it("still draws the app itself from the sources", async () => {
    // The path of the source entry in the page shows that this route fell through to Vite instead
    // of being answered by the services.
    expect(await (await fetch(`${base}/tabs/chat`)).text()).toContain("/src/main.tsx");
  });
});
