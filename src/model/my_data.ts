import { createAtom, type IAtom } from "mobx";
import { asInt, asList, asObject, asText, asTextList, type JsonObject, textForm, valueAt, within } from "./json_value";
import { OnlineFlag, sessionOnlineFlag } from "./online_flag";

/** The content catalogue: picture folder, call clips, personas and scripted conversations. */
export class Video {
  constructor(
    readonly folder: string,
    readonly calls: readonly string[],
    readonly profile: readonly Profile[],
    readonly chats: readonly Chats[],
  ) {}

  static fromJson(json: unknown): Video {
    const map = asObject(json, "video");
    const calls = valueAt(map, "calls");
    if (calls === undefined) throw new TypeError('"calls" is required');
    return new Video(
      asText(valueAt(map, "folder") ?? "", "folder"),
      asTextList(calls, "calls"),
      asList(valueAt(map, "profile") ?? [], "profile").map((item, i) =>
        within(`profile[${i}]`, () => Profile.fromJson(item)),
      ),
      asList(valueAt(map, "chats") ?? [], "chats").map((item, i) => within(`chats[${i}]`, () => Chats.fromJson(item))),
    );
  }
}

export interface ProfileFields {
  name: string;
  imgList: readonly string[];
  age: string;
  nation: string;
  height: string;
  weight: string;
  status: string;
  likes: number;
}

const ONLINE_SHARE = 0.7;
const INDIA_FLAG = "🇮🇳";
// "A" (65) becomes the regional indicator U+1F1E6
const REGIONAL_OFFSET = 127397;

/** One persona. Shared by reference between the pool and the screens; only the two flags change. */
export class Profile {
  readonly name: string;
  readonly imgList: readonly string[];
  readonly age: string;
  readonly nation: string;
  readonly height: string;
  readonly weight: string;
  readonly status: string;
  readonly likes: number;
  // one atom per flag in place of makeObservable: a catalogue builds thousands of personas at start-up,
  // and an annotated object costs many times what two atoms do
  private liked = false;
  private readonly likedAtom: IAtom = createAtom("Profile.isLiked");
  private readonly online: OnlineFlag;

  /** `isOnline`: a flag of this record's own, or the run's flag of the persona shared by all her records. */
  constructor(fields: ProfileFields, isOnline: boolean | OnlineFlag) {
    this.name = fields.name;
    this.imgList = fields.imgList;
    this.age = fields.age;
    this.nation = fields.nation;
    this.height = fields.height;
    this.weight = fields.weight;
    this.status = fields.status;
    this.likes = fields.likes;
    this.online = typeof isOnline === "boolean" ? new OnlineFlag(isOnline) : isOnline;
  }

  get isLiked(): boolean {
    this.likedAtom.reportObserved();
    return this.liked;
  }

  get isOnline(): boolean {
    return this.online.get();
  }

  /** The stand-in persona the moments feed wraps around a picture. */
  static placeholder(imgList: readonly string[]): Profile {
    return new Profile(
      {
        name: "Unknown",
        imgList,
        age: "21",
        nation: "IN",
        height: "165 cm",
        weight: "60 kg",
        status: "Single",
        likes: 3,
      },
      true,
    );
  }

  static fromJson(json: unknown): Profile {
    const map = asObject(json, "profile");
    const text = (key: string) => asText(valueAt(map, key) ?? "", key);
    const imgList = valueAt(map, "img_list");
    if (imgList === undefined) throw new TypeError('"img_list" is required');
    const pictures = asTextList(imgList, "img_list");
    // pictures are picked at random, so a persona without one cannot be shown
    if (pictures.length === 0) throw new TypeError('"img_list" must not be empty');
    const fields: ProfileFields = {
      name: text("name"),
      imgList: pictures,
      age: text("age"),
      nation: textForm(valueAt(map, "nation")).toUpperCase(),
      height: text("height"),
      weight: text("weight"),
      status: text("status"),
      likes: asInt(valueAt(map, "likes") ?? 1, "likes"),
    };
    return new Profile(fields, sessionOnlineFlag(fields.name, ONLINE_SHARE));
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      img_list: [...this.imgList],
      age: this.age,
      nation: this.nation,
      height: this.height,
      weight: this.weight,
      status: this.status,
      likes: this.likes,
    };
  }

  setLiked(value: boolean): void {
    if (this.liked === value) return;
    this.liked = value;
    this.likedAtom.reportChanged();
  }

  setOnline(value: boolean): void {
    this.online.set(value);
  }

  get flag(): string {
    try {
      return this.nation.replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.charCodeAt(0) + REGIONAL_OFFSET));
    } catch {
      return INDIA_FLAG;
    }
  }

  get onlineIcon(): string {
    return this.isOnline ? "🟢" : "⚪";
  }

  get onlineText(): string {
    return this.isOnline ? "Online" : "Offline";
  }
}

/** One scripted conversation. Lines are checked when read, so one bad line does not reject the document. */
export class Chats {
  constructor(
    readonly id: number,
    readonly conversation: readonly unknown[],
  ) {}

  static fromJson(json: unknown): Chats {
    const map = asObject(json, "chats");
    const id = valueAt(map, "id");
    if (id === undefined) throw new TypeError('"id" is required');
    const conversation = valueAt(map, "conversation");
    if (conversation === undefined) throw new TypeError('"conversation" is required');
    return new Chats(asInt(id, "id"), [...asList(conversation, "conversation")]);
  }

  get length(): number {
    return this.conversation.length;
  }

  /** The line at `index`; throws when it is missing or not a text. */
  line(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this.conversation.length) {
      throw new RangeError(`Script ${this.id} has no line ${index}`);
    }
    return asText(this.conversation[index], `conversation[${index}]`);
  }
}
