import { MyUser } from "../../../model/my_user";
import { readOr } from "../../../service/box_reads";
import { Pref } from "../../../service/pref";

/** The stored profile; an unreadable one shows as an empty record the editor can write over. */
export function storedProfile(): MyUser {
  return readOr(
    "profileE",
    () => Pref.profile,
    new MyUser(
      "",
      "",
      readOr("udidE", () => Pref.udid, ""),
    ),
  );
}
