export function randomItem<T>(list: readonly T[]): T {
  if (list.length === 0) throw new Error("randomItem of an empty list");
  return list[Math.floor(Math.random() * list.length)] as T;
}

/** A copy of the list in a uniformly random order. */
export function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    // a swap through a variable: the destructuring form builds an array per step until the code is optimised
    const item = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = item;
  }
  return copy;
}
