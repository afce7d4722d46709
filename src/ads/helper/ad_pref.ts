/*
 * Keeps the first-run flag and the ad counters in one box, opened once per app. `initializeStore`
 * must have finished before a value is read or written, because the accessors are synchronous and
 * throw while the box is not open.
 */
import { platform } from "../../platform";
import { appState } from "../../platform/app_container";
import type { Box } from "../../platform/box_store/types";
import { adDataBox, read, write } from "../../service/box_schema";

const opened = appState(() => ({ box: undefined as Box | undefined }));

/** The box "adData": the registration flag and the two ad counters. */
export class AdPref {
  static async initializeStore(): Promise<void> {
    const app = opened();
    // A later call finds the box and does not open it again.
    app.box ??= await platform().boxStore.open(adDataBox.name);
  }

  private static get adData(): Box {
    const box = opened().box;
    if (!box) throw new Error(`box "${adDataBox.name}" is not open`);
    return box;
  }

  static get firstRun(): boolean {
    return read(AdPref.adData, adDataBox.keys.firstRun);
  }
  /**
   * The parameter type allows only `false`, so the flag cannot be raised again through here.
   */
  static set firstRun(_: false) {
    write(AdPref.adData, adDataBox.keys.firstRun, false);
  }

  static get clickCount(): number {
    return read(AdPref.adData, adDataBox.keys.clickCount);
  }
  static set clickCount(value: number) {
    write(AdPref.adData, adDataBox.keys.clickCount, value);
  }

  static get backCount(): number {
    return read(AdPref.adData, adDataBox.keys.backCount);
  }
  static set backCount(value: number) {
    write(AdPref.adData, adDataBox.keys.backCount, value);
  }
}
