import { Ads } from "../../../ads/ads";
import { AdPref } from "../../../ads/helper/ad_pref";
import { Nav } from "../../../ads/helper/nav";
import { myC, resetMyCForTests } from "../../../controller/main_controller";
import { MyDialogs } from "../../../helper/my_dialogs";
import { Profile } from "../../../model/my_data";
import type { BoxValue } from "../../../platform/box_store/types";
import { installFakePlatform } from "../../../platform/fake";
import { CoinManager } from "../../../service/coin_manager";
import { Pref } from "../../../service/pref";

/** A clean app on the built-in document (20 personas, ads off), with the given stored boxes. */
export async function startApp(data: Record<string, BoxValue> = {}) {
  Nav.resetForTests();
  Ads.resetForTests();
  AdPref.resetForTests();
  Pref.resetForTests();
  MyDialogs.resetForTests();
  CoinManager.resetForTests();
  resetMyCForTests();
  // the country lookup fails, so the stored code stays in force
  const fakes = installFakePlatform({ boxes: { data }, route: () => new Error("offline") });
  await Pref.initializeStore();
  await AdPref.initializeStore();
  Nav.attach();
  return fakes;
}

/** The pool persona with that name. */
export function persona(name: string): Profile {
  const found = myC.profiles.find((profile) => profile.name === name);
  if (!found) throw new Error(`no persona ${name} in the pool`);
  return found;
}

const fields = { age: "22", nation: "IN", height: "164 cm", weight: "54 kg", status: "Single", likes: 1 };

/** A follow list as an earlier run stored it. */
export function storedFollowList(name: string, ...more: string[]): string {
  return JSON.stringify(
    [name, ...more].map((n) =>
      new Profile({ ...fields, name: n, imgList: [`${n.toLowerCase()}.webp`] }, true).toJson(),
    ),
  );
}
