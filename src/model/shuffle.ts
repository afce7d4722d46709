/** Fisher–Yates: puts the list in a uniformly random order. */
export function shuffleInPlace<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    // a swap through a variable: the destructuring form builds an array per step until the code is optimised
    const item = list[i] as T;
    list[i] = list[j] as T;
    list[j] = item;
  }
}

/** A copy of the list in a uniformly random order. */
export function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  shuffleInPlace(copy);
  return copy;
}
