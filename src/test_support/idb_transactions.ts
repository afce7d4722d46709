import { vi } from "vitest";

export const storeNames = (scope: string | Iterable<string>) =>
  (typeof scope === "string" ? [scope] : [...scope]).sort();

/** Tells `seen` the stores (sorted) and the durability of every transaction of `kind` opened from now on. */
export function watchTransactions(
  kind: IDBTransactionMode,
  seen: (stores: string[], durability: string) => void,
): void {
  const open = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (this: IDBDatabase, scope, mode, options) {
    if ((mode ?? "readonly") === kind) seen(storeNames(scope), options?.durability ?? "none");
    return open.call(this, scope, mode, options);
  });
}

/** The transactions of `kind` opened from now on, by the stores each one covers. */
export function recordTransactions(kind: IDBTransactionMode): string[][] {
  const seen: string[][] = [];
  watchTransactions(kind, (stores) => seen.push(stores));
  return seen;
}
