import { describe, expect, it } from "vitest";
import { BareCards, type BuiltCard } from "./bare_cards";

/** Cards 0..n-1 in places 0..n-1, showing personas `first`.. */
const cards = (first: number, n = 4): BuiltCard[] =>
  Array.from({ length: n }, (_, place) => ({ place, index: first + place }));
const noneInView = () => false;

describe("cards drawn bare in a fling", () => {
  it("draws every card in full when the feed opens and at reading speed", () => {
    const bare = new BareCards();
    expect(bare.pick(cards(0), false, noneInView)).toEqual({ bare: new Set(), waiting: false });
    expect(bare.pick(cards(2), false, noneInView)).toEqual({ bare: new Set(), waiting: false });
  });

  it("draws a card bare when it takes a new persona in a fling, and keeps filled cards filled", () => {
    const bare = new BareCards();
    bare.pick(cards(0), false, noneInView);
    // places 0 and 1 move on to personas 4 and 5; 2 and 3 keep theirs
    const shown = [
      { place: 0, index: 4 },
      { place: 1, index: 5 },
      { place: 2, index: 2 },
      { place: 3, index: 3 },
    ];
    expect(bare.pick(shown, true, noneInView)).toEqual({ bare: new Set([4, 5]), waiting: false });
    // a card that came in bare stays bare while the fling goes on
    expect(bare.pick(shown, true, noneInView).bare).toEqual(new Set([4, 5]));
  });

  it("fills bare cards one a frame once the fling is over, those in view first", () => {
    const bare = new BareCards();
    bare.pick(cards(0), false, noneInView);
    bare.pick(cards(10), true, noneInView);
    const inView = (index: number) => index >= 12;
    const frames = [1, 2, 3, 4].map(() => bare.pick(cards(10), false, inView));
    expect(frames.map((frame) => [...frame.bare].sort())).toEqual([[10, 11, 13], [10, 11], [11], []]);
    expect(frames.map((frame) => frame.waiting)).toEqual([true, true, true, false]);
  });

  it("draws in full at once a bare card that takes a new persona at reading speed", () => {
    const bare = new BareCards();
    bare.pick(cards(0), false, noneInView);
    bare.pick(cards(10), true, noneInView);
    const { bare: drawnBare } = bare.pick(cards(11), false, noneInView);
    // every place has a new persona: none of them waits for a fill
    expect(drawnBare.size).toBe(0);
  });
});
