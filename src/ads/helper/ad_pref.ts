import { platform } from "../../platform";
import type { Box } from "../../platform/box_store/types";
import { registerTestReset } from "../../platform/test_resets";
import { adDataBox, read, write } from "../../service/box_schema";

/** The box "adData": the registration flag and the two ad counters. */
export class AdPref {
  private static box: Box | undefined;

  static async initializeStore(): Promise<void> {
    AdPref.box ??= await platform().boxStore.open(adDataBox.name);
  }

  static resetForTests(): void {
    AdPref.box = undefined;
  }

  private static get adData(): Box {
    if (!AdPref.box) throw new Error(`box "${adDataBox.name}" is not open`);
    return AdPref.box;
  }

  static get firstRun(): boolean {
    return read(AdPref.adData, adDataBox.keys.firstRun);
  }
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

registerTestReset(() => AdPref.resetForTests());
