/*
 * Records addresses in the order they were asked for, instead of opening them.
 */
import type { AddressOpener } from "./types";

export function fakeOpener() {
  const opened: string[] = [];
  const opener = {
    open(url) {
      opened.push(url);
    },
  } satisfies AddressOpener;
  return { opener, opened };
}
