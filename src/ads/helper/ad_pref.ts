/*
 * Keeps the ad state that must outlast a session in one box. `initializeStore` has to finish
 * before any property is used; after that, reads fall back to defaults for missing keys and writes
 * go straight to the box.
 */
import { platform } from "../../platform";
import type { Box } from "../../platform/box_store/types";
import { readBool, readInt } from "../../service/box_reads";

/** The box "adData": the registration flag and the two ad counters. */
export class AdPref {
  private static box: Box | undefined;

  static async initializeStore(): Promise<void> {
    // Later calls keep the box that is already open.
    AdPref.box ??= await platform().boxStore.open("adData");
  }

  static resetForTests(): void {
    AdPref.box = undefined;
  }

  private static get adData(): Box {
    if (!AdPref.box) throw new Error('box "adData" is not open');
    return AdPref.box;
  }

  static get firstRun(): boolean {
    return readBool(AdPref.adData, "firstRun", true);
  }
  /**
   * The type allows only `false`: once cleared, the flag cannot be raised again from here.
   */
  static set firstRun(_: false) {
    AdPref.adData.put("firstRun", false);
  }

  static get clickCount(): number {
    return readInt(AdPref.adData, "clickCount", 0);
  }
  static set clickCount(value: number) {
    AdPref.adData.put("clickCount", value);
  }

  static get backCount(): number {
    return readInt(AdPref.adData, "backCount", 0);
  }
  static set backCount(value: number) {
    AdPref.adData.put("backCount", value);
  }
}
