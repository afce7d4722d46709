import { createAtom, type IAtom } from "mobx";
import { appState } from "../platform/app_container";

/** One persona's online flag; observers hear of each change. */
export class OnlineFlag {
  private readonly atom: IAtom = createAtom("Profile.isOnline");

  constructor(private value: boolean) {}

  get(): boolean {
    this.atom.reportObserved();
    return this.value;
  }

  set(value: boolean): void {
    if (this.value === value) return;
    this.value = value;
    this.atom.reportChanged();
  }
}

// one flag per persona name for the run: the catalogue's record of her and every copy read back from
// storage (chat list, follow list) share it, so she never shows online in one place and offline in another
const flags = appState(() => new Map<string, OnlineFlag>());

/** The run's flag of the persona `name`, drawn online with the chance `share` the first time she is read. */
export function sessionOnlineFlag(name: string, share: number): OnlineFlag {
  const byName = flags();
  let flag = byName.get(name);
  if (!flag) {
    flag = new OnlineFlag(Math.random() <= share);
    byName.set(name, flag);
  }
  return flag;
}
