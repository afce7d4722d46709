// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO, postForm, startTestServices, type TestServices } from "./test_server";

let services: TestServices;
beforeEach(async () => {
  // each registration one second after the one before
  let clock = Date.UTC(2026, 0, 2, 3, 4, 5);
  const now = () => {
    clock += 1000;
    return new Date(clock);
  };
  services = await startTestServices({ control: true, now });
});
afterEach(() => services.close());

const configUrl = () => `${services.url}/api/app_ads/get-app-ads/v2/`;
const registerUrl = () => `${services.url}/api/app_ads/get-app-download/`;
const setServices = (body: unknown) =>
  fetch(`${services.url}/control/services`, { method: "PUT", body: JSON.stringify(body) });

describe("configuration document", () => {
  it("answers the current document as JSON to the app's form POST", async () => {
    const response = await postForm(configUrl(), { package_name: "com.orlanto.app" });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await response.text()).toBe(DEMO);
  });

  it("still answers a request without package_name, and says so in the log", async () => {
    const response = await fetch(configUrl(), { method: "POST" });
    expect(await response.text()).toBe(DEMO);
    expect(services.logs.some((line) => line.includes("without package_name"))).toBe(true);
  });

  it("answers the reachability probe, also while the document requests hang", async () => {
    await setServices({ config: "hang" });
    const response = await fetch(configUrl(), { method: "HEAD" });
    expect(response.status).toBe(200);
  });

  it("drops the connection in fail mode", async () => {
    await setServices({ config: "fail" });
    await expect(postForm(configUrl(), { package_name: "com.orlanto.app" })).rejects.toThrow(TypeError);
  });

  it("never answers in hang mode", async () => {
    await setServices({ config: "hang" });
    const request = postForm(configUrl(), { package_name: "com.orlanto.app" }, AbortSignal.timeout(300));
    await expect(request).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("sends the headers and the start of the document in stall mode, then never the rest", async () => {
    await setServices({ config: "stall" });
    const response = await postForm(configUrl(), { package_name: "com.orlanto.app" }, AbortSignal.timeout(500));
    expect(response.status).toBe(200);
    const reader = response.body?.getReader();
    const first = await reader?.read();
    expect(new TextDecoder().decode(first?.value)).toBe(DEMO.slice(0, 16));
    await expect(reader?.read()).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("rejects a GET", async () => {
    const response = await fetch(configUrl());
    expect(response.status).toBe(405);
  });
});

describe("install registration", () => {
  it("records each registration with its time and lists them in arrival order", async () => {
    for (const device of ["device-a", "device-b", "device-c"]) {
      const response = await postForm(registerUrl(), { package_name: "com.orlanto.app", device_id: device });
      expect(await response.json()).toEqual({ status: true, message: "registered" });
    }
    const listed = await (await fetch(`${services.url}/control/registrations`)).json();
    expect(listed).toEqual([
      { package_name: "com.orlanto.app", device_id: "device-a", at: "2026-01-02T03:04:06.000Z" },
      { package_name: "com.orlanto.app", device_id: "device-b", at: "2026-01-02T03:04:07.000Z" },
      { package_name: "com.orlanto.app", device_id: "device-c", at: "2026-01-02T03:04:08.000Z" },
    ]);
  });

  it.each<{ case: string; fields: Record<string, string> }>([
    { case: "no device_id", fields: { package_name: "com.orlanto.app" } },
    { case: "empty package_name", fields: { package_name: "", device_id: "device-a" } },
  ])("refuses $case and records nothing", async ({ fields }) => {
    const response = await postForm(registerUrl(), fields);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: false });
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
  });

  it("drops the connection in fail mode and records nothing", async () => {
    await setServices({ register: "fail" });
    await expect(postForm(registerUrl(), { package_name: "p", device_id: "d" })).rejects.toThrow(TypeError);
    expect(await (await fetch(`${services.url}/control/registrations`)).json()).toEqual([]);
  });

  it("answers 413 to an oversized form without taking the server down", async () => {
    const response = await postForm(registerUrl(), { package_name: "p", device_id: "d".repeat(100_000) });
    expect(response.status).toBe(413);
    expect((await fetch(`${services.url}/json`)).status).toBe(200);
  });
});

describe("IP geolocation", () => {
  it("answers IN until the control API names another country", async () => {
    expect(await (await fetch(`${services.url}/json`)).json()).toEqual({ countryCode: "IN" });
    await setServices({ countryCode: "US" });
    expect(await (await fetch(`${services.url}/json`)).json()).toEqual({ countryCode: "US" });
  });

  it("drops the connection in fail mode", async () => {
    await setServices({ geo: "fail" });
    await expect(fetch(`${services.url}/json`)).rejects.toThrow(TypeError);
  });
});

describe("other origins", () => {
  it("lets a page from another origin read the services, but not the control API", async () => {
    const geo = await fetch(`${services.url}/json`, { headers: { Origin: "http://127.0.0.1:5174" } });
    expect(geo.headers.get("access-control-allow-origin")).toBe("*");
    const control = await fetch(`${services.url}/control/registrations`, {
      headers: { Origin: "http://127.0.0.1:5174" },
    });
    expect(control.headers.get("access-control-allow-origin")).toBeNull();
  });
});
