import { useRef } from "react";

/**
 * A slot number per row: a row keeps its slot while it stays built, and a row coming into view takes
 * the slot of one that left. Keyed by slot, a scrolling list moves its built rows to new content
 * instead of tearing them down and building new ones.
 */
export function assignSlots(previous: ReadonlyMap<number, number>, rows: readonly number[]): Map<number, number> {
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const slot = previous.get(row);
    if (slot === undefined) continue;
    slots.set(row, slot);
    taken.add(slot);
  }
  let free = 0;
  for (const row of rows) {
    if (slots.has(row)) continue;
    while (taken.has(free)) free++;
    slots.set(row, free);
    taken.add(free);
  }
  return slots;
}

/** The slots of these rows, carried over from the last render. */
export function useRowSlots(rows: readonly number[]): ReadonlyMap<number, number> {
  const last = useRef<ReadonlyMap<number, number>>(new Map());
  // a render React throws away leaves a valid assignment behind, so the next one still starts from it
  last.current = assignSlots(last.current, rows);
  return last.current;
}
