import { asInt, asText, decodeObject, type JsonObject } from "./json_value";
import { Profile } from "./my_data";

/** One chat: a persona paired with one of the configured scripts. */
export class ChatUser {
  constructor(
    readonly profile: Profile,
    private scriptId: number,
  ) {}

  /** The id of this chat's script. */
  get id(): number {
    return this.scriptId;
  }

  /** Pairs the chat with another script (one made while none was configured, once some are). */
  takeScript(id: number): void {
    this.scriptId = id;
  }

  static fromJson(json: JsonObject): ChatUser {
    const id = asInt(json.id, "id");
    const profile = Profile.fromJson(decodeObject(asText(json.profile, "profile"), "profile"));
    return new ChatUser(profile, id);
  }

  toJson(): JsonObject {
    return { id: this.id, profile: JSON.stringify(this.profile.toJson()) };
  }
}
