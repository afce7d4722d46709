/*
 * Holds the local user's record and converts it to and from JSON text, where `decode` parses the
 * text and `fromJson` checks each field.
 */
import { asText, decodeObject, type JsonObject, valueAt } from "./json_value";

export const QUICK_LOGIN_USERNAME = "orlanto@2024";

/** The local user: there is no server account, the record lives on the device. */
export class MyUser {
  constructor(
    public name: string,
    public picture: string,
    public uid: string,
    public username: string = QUICK_LOGIN_USERNAME,
  ) {}

  static fromJson(json: JsonObject): MyUser {
    // Null counts as absent here, but an empty name is kept as "".
    const name = valueAt(json, "name") ?? "Velmar";
    const username = valueAt(json, "username") ?? QUICK_LOGIN_USERNAME;
    // `picture` and `uid` are read without a fall-back, so null or absent throws.
    return new MyUser(
      asText(name, "name"),
      asText(json.picture, "picture"),
      asText(json.uid, "uid"),
      asText(username, "username"),
    );
  }

  static decode(text: string): MyUser {
    return MyUser.fromJson(decodeObject(text, "profile"));
  }

  toJson(): JsonObject {
    return { name: this.name, picture: this.picture, uid: this.uid, username: this.username };
  }
}
