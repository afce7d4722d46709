/*
 * Compares the incrementally built list text with a plain `JSON.stringify` of the same items, both
 * while the list grows and when the earlier text cannot be reused.
 */
import { describe, expect, it, vi } from "vitest";
import { MyMessage } from "../model/my_message";
import { ListText } from "./list_text";

/**
 * The quotes and the emoji make escaping count, and the index varies the other two arguments.
 */
const message = (i: number) => new MyMessage(`line "${i}" 😍`, i % 2 ? "bot" : "user", i % 3 !== 0);
const messages = (n: number) => Array.from({ length: n }, (_, i) => message(i));
const json = (items: readonly MyMessage[]) => JSON.stringify(items.map((item) => item.toJson()));

describe("ListText", () => {
  it("extends the stored text as the list grows, encoding only the new items", () => {
    const text = new ListText<MyMessage>();
    const list = messages(3);
    let stored = text.of(list, undefined);
    expect(stored).toBe(json(list));
    // The spies go on after the first write, so any later call means an old item was encoded
    // again.
    const encodes = list.map((item) => vi.spyOn(item, "encode"));
    // Grows by one, then by two, then not at all.
    for (const n of [4, 6, 6]) {
      while (list.length < n) list.push(message(list.length));
      stored = text.of(list, stored);
      expect(stored).toBe(json(list));
    }
    for (const encode of encodes) expect(encode).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: "another writer changed the stored text",
      stored: "[]",
      items: (list: MyMessage[]) => [...list, message(9)],
    },
    { name: "the list starts with other items", stored: undefined, items: () => messages(4) },
    { name: "the list lost its last items", stored: undefined, items: (list: MyMessage[]) => list.slice(0, 1) },
    { name: "the list is empty now", stored: undefined, items: () => [] },
  ])("makes the text afresh when $name", ({ stored, items }) => {
    const text = new ListText<MyMessage>();
    const list = messages(2);
    const written = text.of(list, undefined);
    const next = items(list);
    // Rows without a `stored` text pass the one just written, so only the changed items can force
    // the rebuild.
    expect(text.of(next, stored ?? written)).toBe(json(next));
  });
});
