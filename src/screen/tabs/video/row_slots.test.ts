/*
 * Checks how assignSlots carries slot numbers from one set of rows to the next. The table compares
 * single steps with exact slots. The last test feeds each result into the next call, as
 * useRowSlots does between renders, and checks that the slots stay distinct and every row has one.
 */
import { describe, expect, it } from "vitest";
import { assignSlots } from "./row_slots";

const slotsOf = (previous: [number, number][], rows: number[]) =>
  Object.fromEntries(assignSlots(new Map(previous), rows));

describe("assignSlots", () => {
  it.each([
    { case: "a first build numbers the rows from 0", previous: [], rows: [0, 1, 2], slots: { 0: 0, 1: 1, 2: 2 } },
    {
      case: "a row that stays keeps its slot",
      previous: [
        [4, 2],
        [5, 0],
        [6, 1],
      ],
      rows: [4, 5, 6],
      slots: { 4: 2, 5: 0, 6: 1 },
    },
    {
      case: "scrolling down, the row entering takes the slot of the row that left",
      previous: [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      rows: [1, 2, 3],
      slots: { 1: 1, 2: 2, 3: 0 },
    },
    {
      case: "scrolling up, the same the other way",
      previous: [
        [5, 0],
        [6, 1],
        [7, 2],
      ],
      rows: [4, 5, 6],
      slots: { 4: 2, 5: 0, 6: 1 },
    },
    {
      case: "a jump far away reuses every slot",
      previous: [
        [0, 0],
        [1, 1],
      ],
      rows: [900, 901],
      slots: { 900: 0, 901: 1 },
    },
    {
      case: "a taller view adds new slots after the ones in use",
      previous: [
        [0, 0],
        [1, 1],
      ],
      rows: [0, 1, 2, 3],
      slots: { 0: 0, 1: 1, 2: 2, 3: 3 },
    },
  ] as { case: string; previous: [number, number][]; rows: number[]; slots: Record<number, number> }[])(
    "$case",
    ({ previous, rows, slots }) => {
      // When rows 1 to 3 follow rows 0 to 2, rows 1 and 2 keep their slots and row 3 gets 0, the
      // lowest one free.
      expect(slotsOf(previous, rows)).toEqual(slots);
    },
  );

  it("never gives two rows one slot, however the rows move", () => {
    let slots = new Map<number, number>();
    for (const [first, count] of [
      [0, 8],
      [3, 9],
      [40, 7],
      [38, 10],
      [2, 6],
    ] as const) {
      const rows = Array.from({ length: count }, (_, i) => first + i);
      // Going from rows 0-7 to rows 3-11, rows 3 to 7 stay put and rows 8 to 11 take slots 0, 1, 2
      // and then 8.
      slots = assignSlots(slots, rows);
      expect(new Set(slots.values()).size).toBe(count);
      // Kept rows enter the map before new ones, so the keys are sorted before they are compared.
      expect([...slots.keys()].sort((a, b) => a - b)).toEqual(rows);
    }
  });
});
