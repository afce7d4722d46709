/*
 * Checks that the request to keep data reaches the browser at most once per store, and that each
 * outcome ends in a log line instead of a rejection.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeBoxStore } from "../box_store/fake";
import { browserPersistence } from "./browser";

const storage = (granted: boolean) => ({ persist: vi.fn(async () => granted) }) as unknown as StorageManager;

describe("asking to keep the data", () => {
  it("asks once per installation, whatever the answer, and logs it", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const store = fakeBoxStore();
    const first = storage(false);
    const persistence = browserPersistence(store, first);
    await persistence.askOnce();
    await persistence.askOnce();
    // a later run of the same installation
    const later = storage(true);
    // A new instance starts with its own flag unset, so only the key saved in the shared `store`
    // can stop this request.
    await browserPersistence(store, later).askOnce();
    expect([vi.mocked(first.persist).mock.calls.length, vi.mocked(later.persist).mock.calls.length]).toEqual([1, 0]);
    expect(log).toHaveBeenCalledWith("persist: refused");
  });

  it.each([
    { browser: "without the storage manager", manager: undefined, line: "persist: not offered by this browser" },
    {
      browser: "whose persist() throws",
      manager: { persist: async () => Promise.reject(new TypeError("no")) } as unknown as StorageManager,
      line: "persistE: TypeError: no",
    },
  ])("logs and goes on in a browser $browser", async ({ manager, line }) => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    // An undefined manager selects the parameter's default, `navigator.storage`, so that row
    // relies on the test environment offering no `persist()`.
    await browserPersistence(fakeBoxStore(), manager).askOnce();
    expect(log).toHaveBeenCalledWith(line);
  });
});
