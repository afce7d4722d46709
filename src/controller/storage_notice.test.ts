/*
 * Checks that writes the store fails or refuses reach the user as message bars. Each test takes a
 * fresh app, steers its box store into failing or into keeping memory only, starts the notice and
 * reads the bars back through barsSaid, which also empties them for the next look.
 */
import { describe, expect, it, vi } from "vitest";
import { MyDialogs } from "../helper/my_dialogs";
import { Pref } from "../service/pref";
import { freshApp } from "../test_support/fresh_app";
import { STORAGE_FAILED, STORAGE_FULL, STORAGE_REFUSED, startStorageNotice } from "./storage_notice";

/** Every bar said so far, the showing one first. */
function barsSaid(): string[] {
  const said: string[] = [];
  // Ends only because closing a bar brings up the next one or leaves none.
  while (MyDialogs.messageBars.current) {
    said.push(MyDialogs.messageBars.current.text);
    MyDialogs.closeMessageBar();
  }
  return said;
}

describe("storage notices", () => {
  it("say once a run for each kind that a change was not stored", async () => {
    const { boxStore } = await freshApp();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    startStorageNotice();
    const failWith = async (error: DOMException) => {
      boxStore.refuseWrites(error);
      Pref.callCount = 2;
      await boxStore.flush();
    };
    await failWith(new DOMException("disk full", "QuotaExceededError"));
    await failWith(new DOMException("disk full", "QuotaExceededError"));
    await failWith(new DOMException("io", "UnknownError"));
    await failWith(new DOMException("io", "UnknownError"));
    // Four failures of two kinds give two bars: each repeat is dropped, and a kind other than
    // "full" gets the general text.
    expect(barsSaid()).toEqual([STORAGE_FULL, STORAGE_FAILED]);
  });

  it("say at start that nothing is kept when storage was refused, and nothing when it was not", async () => {
    const { boxStore } = await freshApp();
    startStorageNotice();
    expect(barsSaid()).toEqual([]);
    boxStore.memoryOnly = true;
    startStorageNotice();
    expect(barsSaid()).toEqual([STORAGE_REFUSED]);
  });
});
