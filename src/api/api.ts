import { MyUser } from "../model/my_user";
import { platform } from "../platform";
import { debugLog, errorText } from "../platform/log";
import { readOr } from "../service/box_reads";
import { Pref } from "../service/pref";
import { settings } from "../settings";

// the login waits behind a progress overlay: a service that never answers must not hold it for good
const AVATAR_TIMEOUT_MS = 15_000;

/** The random-avatar service, behind the quick login. */
export class Api {
  /** Stores a made-up user with a generated avatar; false (and nothing stored) when there is no avatar. */
  static async generateUser(): Promise<boolean> {
    try {
      const gender = Math.random() < 0.5 ? "female" : "male";
      const url = `${settings.avatarServer}/randomusers/avatar.php?g=${gender}`;
      const picture = await platform().http.redirectLocation(url, { timeoutMs: AVATAR_TIMEOUT_MS });
      // without an address the account would start with no picture at all: ask the user to try again
      if (picture === null || picture === "") throw new Error(`no avatar address in the answer from ${url}`);
      const uid = readOr("udidE", () => Pref.udid, "");
      Pref.profile = new MyUser(`User@${Math.floor(Math.random() * 5000)}`, picture, uid);
      return true;
    } catch (error) {
      debugLog(`generateUserE: ${errorText(error)}`);
      return false;
    }
  }
}
