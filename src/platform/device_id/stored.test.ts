/*
 * Checks that the device identifier is kept in the box store, and that randomUuid makes distinct
 * version 4 identifiers without crypto.randomUUID.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeBoxStore } from "../box_store/fake";
import { randomUuid } from "../random_uuid";
import { storedDeviceId } from "./stored";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("device identifier", () => {
  it("is made once and read back on every later start", async () => {
    const store = fakeBoxStore();
    const first = await storedDeviceId(store).get();
    expect(first).toMatch(UUID_V4);
    // A second instance over the same store plays the later start. Its maker would give "other",
    // so getting `first` shows that the stored value won.
    expect(await storedDeviceId(store, () => "other").get()).toBe(first);
  });

  it("is still made on an origin without randomUUID (plain http on a local network)", () => {
    const { getRandomValues } = crypto;
    // Bound, because getRandomValues throws when called on any object but the real crypto.
    vi.stubGlobal("crypto", { getRandomValues: getRandomValues.bind(crypto) });
    const ids = [randomUuid(), randomUuid()];
    expect(ids[0]).toMatch(UUID_V4);
    expect(ids[1]).not.toBe(ids[0]);
  });
});
