/*
 * Checks how long parts made with `appState` and `appObject` live: each is built at its first
 * read, shared until `startNewApp`, then ended and built afresh on the next read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appObject, appState, startNewApp } from "./app_container";

// Lets each test start without parts or end callbacks left by the one before.
afterEach(() => startNewApp());

describe("app container", () => {
  it("makes a part at its first read, keeps it for the app, and a new app starts without it", () => {
    const create = vi.fn(() => ({ balance: 0 }));
    const coins = appState(create);
    expect(create).not.toHaveBeenCalled();
    coins().balance = 120;
    expect(coins().balance).toBe(120);
    expect(create).toHaveBeenCalledTimes(1);

    startNewApp();
    expect(coins().balance).toBe(0);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("ends the old app's parts once, newest first, when a new app starts, and a failing end stops none", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const ended: string[] = [];
    const first = appState((onEnd) => onEnd(() => ended.push("first")));
    const failing = appState((onEnd) =>
      onEnd(() => {
        throw new Error("listener gone");
      }),
    );
    const last = appState((onEnd) => onEnd(() => ended.push("last")));
    // Reading is what builds a part and registers its end callback, so these three calls also fix
    // the order the ends run in, reversed.
    first();
    failing();
    last();

    startNewApp();
    expect(ended).toEqual(["last", "first"]);
    expect(debug).toHaveBeenCalledWith("appContainerEndE: Error: listener gone");

    startNewApp();
    expect(ended).toEqual(["last", "first"]);
  });

  it("forwards an object's reads, writes and methods to the app in force", () => {
    class Counter {
      count = 0;
      bump(): number {
        this.count += 1;
        return this.count;
      }
    }
    const counter = appObject(() => new Counter());
    // Taken off the object and called alone, `bump` must still find the current counter as `this`,
    // or `this.count` would fail.
    const { bump } = counter;
    expect(bump()).toBe(1);
    counter.count = 10;
    expect(counter.bump()).toBe(11);

    startNewApp();
    expect(counter.count).toBe(0);
    expect(counter.bump()).toBe(1);
  });
});
