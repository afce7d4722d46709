/*
 * Counts every `askOnce` call, repeats included, without asking anything.
 */
import type { Persistence } from "./types";

export function fakePersistence() {
  const state = { asks: 0 };
  const persistence = {
    async askOnce() {
      state.asks += 1;
    },
  } satisfies Persistence;
  return { persistence, state };
}
