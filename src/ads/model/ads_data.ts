/*
 * Turns a decoded JSON configuration into typed values: ad unit ids, colours, counts, coin prices
 * and the order of networks. AdsData.fromJson drives the work, taking a key from the given
 * document or else from the built-in one and handing nested objects to AdTags and MyData. Keys
 * filled in by its pickers go to a FallbackReport callback, while an unreadable colour or a
 * platform text without a known network throws. The shared network orders are reset as the last
 * step, so a parse that throws leaves the earlier orders in force.
 */
import {
  absentWhy,
  asBool,
  asInt,
  asList,
  asObject,
  asText,
  type FallbackReport,
  ignoreFallbacks,
  isJsonObject,
  type JsonObject,
  textForm,
  valueAt,
  within,
} from "../../model/json_value";
import { Video } from "../../model/my_data";
import { debugLog } from "../../platform/log";
import { settings } from "../../settings";
import { defaultDocument } from "./default_document";
import { PlatformType, resetNetworkOrders } from "./network_orders";

export { PlatformType };

/**
 * The object gives the values at run time and the type of the same name gives their union, so one
 * import serves both uses. The enumerations below follow the same pattern.
 */
export const AdType = { appOpenAd: "appOpenAd", interstitialAd: "interstitialAd" } as const;
export type AdType = (typeof AdType)[keyof typeof AdType];

export const MyAd = {
  common: "common",
  inter: "inter",
  nativeS: "nativeS",
  nativeM: "nativeM",
  rewarded: "rewarded",
} as const;
export type MyAd = (typeof MyAd)[keyof typeof MyAd];

export const AdSequence = { random: "random", fixed: "fixed" } as const;
export type AdSequence = (typeof AdSequence)[keyof typeof AdSequence];

export const Status = { loading: "loading", buffering: "buffering", playing: "playing", paused: "paused" } as const;
export type Status = (typeof Status)[keyof typeof Status];

/** Unit ids of one ad format, one per network; the empty text means no unit there. */
export class AdTags {
  /**
   * All three parameters are strings, so the compiler would not notice two swapped ids; callers
   * must keep the order Facebook, Admob, Adx.
   */
  constructor(
    readonly facebook: string,
    readonly admob: string,
    readonly adx: string,
  ) {}

  /**
   * Each network is resolved by itself: a usable id from the document, else the default's text,
   * else the empty text. With defaults that hold Admob and Adx only, a document that gives just
   * Admob keeps it, takes Adx from the defaults with a report, and leaves Facebook empty without
   * one.
   */
  static fromJson(json: JsonObject, defaults: JsonObject, report: FallbackReport = ignoreFallbacks): AdTags {
    const id = (key: string): string => {
      const value = valueAt(json, key);
      if (AdTags.notNull(value)) return asText(value, key);
      const fallback = valueAt(defaults, key);
      const used = typeof fallback === "string" ? fallback : "";
      // no unit in the document nor in the defaults is no fall-back
      if (value !== undefined || used !== "")
        report(key, used, value === undefined ? absentWhy(json, key) : "names no unit");
      return used;
    };
    return new AdTags(id("Facebook"), id("Admob"), id("Adx"));
  }

  /** Whether a server value is meant as an id: panels send "", "null" or ids with "null" inside for none. */
  static notNull(value: unknown): boolean {
    // Null and undefined are settled first, so textForm below only turns real values into text.
    if (value === null || value === undefined) return false;
    const text = textForm(value);
    // The search matches "null" at any position, so an id such as "null/123" counts as none.
    return text !== "" && !text.includes("null");
  }

  /**
   * The result may be the empty text, which means this network has no unit for the format. Every
   * PlatformType has its case, so under strict null checks a new network fails to compile here
   * until it gets one.
   */
  getAdId(platform: PlatformType): string {
    debugLog(`Facebook ID: ${this.facebook}`);
    switch (platform) {
      case PlatformType.facebook:
        return this.facebook;
      case PlatformType.admob:
        return this.admob;
      case PlatformType.adx:
        return this.adx;
    }
  }
}

/** Accepted as any object; nothing reads its content. */
export class CustomAdsJson {
  /**
   * Private, so an instance can only come from fromJson, after its object check.
   */
  private constructor() {}

  static fromJson(json: unknown): CustomAdsJson {
    // Called for the check alone: the result is dropped, so nothing the object holds is kept.
    asObject(json, "custom_ads_json");
    return new CustomAdsJson();
  }
}

/** A 32-bit ARGB colour. */
export class HexColor {
  /**
   * Unsigned, from 0 to 0xFFFFFFFF, because it comes from a BigInt mask and not from a signed
   * 32-bit operator.
   */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.getColorFromHex(text);
  }

  /**
   * Six digits get an opaque alpha in front, so "#4D7BFF" becomes FF4D7BFF. Other lengths are read
   * as a plain number: eight digits are alpha, red, green and blue, and with five or fewer the
   * alpha is 0.
   */
  private static getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    // 16 digits is the widest integer the device parses
    if (!/^[0-9A-F]{1,16}$/.test(hex)) throw new TypeError(`"${text}" is not a hexadecimal colour`);
    // BigInt keeps all 16 digits exact, which a number cannot do beyond 53 bits. The mask then
    // keeps the low 32 bits, so "1234567890ABCDEF" gives 0x90ABCDEF.
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** The colour as CSS "#RRGGBBAA". */
  get css(): string {
    // CSS wants alpha last while the value holds it first, so the two parts are cut out and joined
    // the other way round. The padding keeps leading zeros: 0x800000FF gives "#0000FF80".
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, "0");
    return `#${rgb}${this.alpha.toString(16).padStart(2, "0")}`.toUpperCase();
  }
}

/**
 * The JSON names do not follow from the field names by a rule: chatVideoCoins is read from
 * "chat_video", without "coins".
 */
const MY_DATA_KEYS = {
  showContent: "show_content",
  callTimeSec: "call_time_sec",
  callCoins: "call_coins",
  chatCoins: "chat_coins",
  chatVideoCoins: "chat_video",
  chatImgCoins: "chat_image",
  rewardCoins: "reward_coins",
  randomCallCoins: "random_call_coins",
} as const;

/** Content switch, prices in coins and the catalogue. */
export class MyData {
  /**
   * Seven numbers stand side by side, so a swapped pair would compile; fromJson has to pass them
   * in exactly this order.
   */
  constructor(
    readonly showContent: boolean,
    readonly callTimeSec: number,
    readonly callCoins: number,
    readonly chatCoins: number,
    readonly chatVideoCoins: number,
    readonly chatImgCoins: number,
    readonly rewardCoins: number,
    readonly randomCallCoins: number,
    readonly emojis: readonly string[],
    readonly momentImages: readonly string[],
    readonly video: Video,
  ) {}

  /**
   * The fall-backs here apply when the object exists but lacks a key. An "extra_data_field"
   * without "call_coins" gives 400, whereas a document without "extra_data_field" at all takes the
   * whole built-in object and so gives 500.
   */
  static fromJson(json: JsonObject, report: FallbackReport = ignoreFallbacks): MyData {
    const own = <T>(key: string, fallback: T): unknown => {
      const value = valueAt(json, key);
      if (value === undefined) report(key, fallback, absentWhy(json, key));
      // Only a missing or null value is replaced; a 0, false or empty list in the document is
      // kept.
      return value ?? fallback;
    };
    // these fall-backs are not the default document's prices
    const int = (key: string, fallback: number) => asInt(own(key, fallback), key);
    const texts = (key: string) => asList(own(key, []), key).map(textForm);
    // Unlike the keys read through own, an absent "video" becomes an empty object with no report
    // from here, and Video.fromJson decides what that yields.
    return new MyData(
      asBool(own(MY_DATA_KEYS.showContent, false), MY_DATA_KEYS.showContent),
      int(MY_DATA_KEYS.callTimeSec, 60),
      int(MY_DATA_KEYS.callCoins, 400),
      int(MY_DATA_KEYS.chatCoins, 100),
      int(MY_DATA_KEYS.chatVideoCoins, 200),
      int(MY_DATA_KEYS.chatImgCoins, 100),
      int(MY_DATA_KEYS.rewardCoins, 200),
      int(MY_DATA_KEYS.randomCallCoins, 500),
      texts("emojis"),
      texts("moment_images"),
      within("video", () => Video.fromJson(valueAt(json, "video") ?? {})),
    );
  }
}

/** The "extra_data_field" object, which is itself the MyData content. */
export class ExtraDataField {
  constructor(readonly data: MyData) {}

  static fromJson(json: JsonObject, report: FallbackReport = ignoreFallbacks): ExtraDataField {
    return new ExtraDataField(MyData.fromJson(json, report));
  }
}

/**
 * AdUnitField is derived from this table, so a new ad format needs an entry here and a field in
 * AdsData; mapFields then parses it with no further code. The same key is also looked up in the
 * built-in document for defaults.
 */
const AD_UNIT_KEYS = {
  appOpenAd: "app_open_ads",
  bannerAd: "banner_ads",
  nativeAd: "native_ads",
  interstitialAd: "interstitial_ads",
  rewardedAd: "rewarded_ads",
  mobileStickyAd: "mobile_sticky_ads",
  collapsibleAd: "collapsible_ads",
} as const;

type AdUnitField = keyof typeof AD_UNIT_KEYS;

const COLOUR_KEYS = {
  btnColor: "button_bg",
  btnTextColor: "button_text_color",
  textColor: "common_text_color",
  adsBg: "ads_bg",
} as const;

type ColourField = keyof typeof COLOUR_KEYS;

/**
 * Checks both ends of the hand-over: the literal built in fromJson and, through "implements", the
 * fields of the class. A name missing from either one fails to compile, which Object.assign alone
 * would not reveal.
 */
export type AdsDataFields = Record<AdUnitField, AdTags> &
  Record<ColourField, HexColor> & {
    showAds: boolean;
    customAdsJson: CustomAdsJson;
    extraDataField: ExtraDataField;
    adsCount: number;
    adsOpenType: AdType;
    versionName: string;
    monetizePlatform: PlatformType[];
    initialise: boolean;
    backAdsType: AdType;
    backCount: number;
    adSequence: AdSequence;
    rewardedCoins: number;
    rewardedDailyLimit: number;
  };

// optional keys that older documents lack; the built-in document leaves them out too
const REWARDED_KEYS = {
  rewardedCoins: ["rewarded_coins", 50],
  rewardedDailyLimit: ["rewarded_daily_limit", 5],
} as const;

/**
 * A count beside "rewarded_ads": absent or null gives its fall-back, another kind fails the parse, a
 * negative one is refused. An absent key is the optional key's own default, not the document's slip:
 * only a null or a refused value is reported.
 */
function rewardedCount(doc: JsonObject, field: keyof typeof REWARDED_KEYS, report: FallbackReport): number {
  const [key, fallback] = REWARDED_KEYS[field];
  const given = valueAt(doc, key);
  if (given === undefined) {
    // valueAt gives undefined for an absent key and for null alike, so hasOwn is what tells the
    // two apart.
    if (Object.hasOwn(doc, key)) report(key, fallback, absentWhy(doc, key));
    return fallback;
  }
  const value = asInt(given, key);
  // Zero is a valid count and stays 0, while -3 under "rewarded_coins" is replaced by 50.
  if (value >= 0) return value;
  debugLog(`getAdDataE: "${key}" ${value} is below 0, ${fallback} is used`);
  report(key, fallback, "is below 0");
  return fallback;
}

/**
 * build receives the JSON key, not the field name: for btnColor it is called with "button_bg". The
 * first call that throws ends the whole mapping.
 */
function mapFields<K extends string, V>(keys: Record<K, string>, build: (key: string) => V): Record<K, V> {
  // The cast is not true yet at this point; the loop makes it so by setting every key of the
  // table.
  const result = {} as Record<K, V>;
  for (const field of Object.keys(keys) as K[]) result[field] = build(keys[field]);
  return result;
}

/** The configuration document. Built once per parse; only the order of `monetizePlatform` changes later. */
export class AdsData implements AdsDataFields {
  /**
   * The "!" marks tell the compiler that the values arrive in a way it cannot follow, namely
   * through Object.assign in the constructor.
   */
  readonly showAds!: boolean;
  readonly appOpenAd!: AdTags;
  readonly bannerAd!: AdTags;
  readonly nativeAd!: AdTags;
  readonly interstitialAd!: AdTags;
  readonly rewardedAd!: AdTags;
  readonly mobileStickyAd!: AdTags;
  readonly collapsibleAd!: AdTags;
  readonly customAdsJson!: CustomAdsJson;
  readonly extraDataField!: ExtraDataField;
  readonly adsCount!: number;
  readonly adsOpenType!: AdType;
  readonly versionName!: string;
  // the facade reorders this list in place
  readonly monetizePlatform!: PlatformType[];
  readonly initialise!: boolean;
  readonly btnColor!: HexColor;
  readonly btnTextColor!: HexColor;
  readonly textColor!: HexColor;
  readonly adsBg!: HexColor;
  readonly backAdsType!: AdType;
  readonly backCount!: number;
  readonly adSequence!: AdSequence;
  readonly rewardedCoins!: number;
  readonly rewardedDailyLimit!: number;

  private constructor(fields: AdsDataFields) {
    // Class fields are set up before the constructor body runs, so the assigned values are not
    // overwritten afterwards.
    Object.assign(this, fields);
  }

  /** A fresh copy of the built-in document, as decoded JSON. */
  static builtInDocument(): JsonObject {
    return defaultDocument(settings.mediaFolder);
  }

  /** Builds a whole document or throws; the shared network orders are only touched once it is complete. */
  static fromJson(json: unknown, initialise = false, report: FallbackReport = ignoreFallbacks): AdsData {
    if (!isJsonObject(json)) throw new TypeError("The configuration document must be a JSON object");
    const builtIn = AdsData.builtInDocument();
    const empty = Object.keys(json).length === 0;
    // Reported once, with an empty key. From here on doc and builtIn are the same object, so pick
    // finds its keys present and adds no reports of its own.
    if (empty) report("", builtIn, "is an empty object: the whole built-in document");
    const doc = empty ? builtIn : json;
    // Null counts as absent, so a null "ads_count" gives the built-in 0 and a report. The kind of
    // the value is not checked here; that is left to the asInt, asText or similar call around it.
    const pick = (key: string) => {
      const value = valueAt(doc, key);
      if (value !== undefined) return value;
      report(key, valueAt(builtIn, key), absentWhy(doc, key));
      return valueAt(builtIn, key);
    };
    // Gives a nested parser a callback that puts the parent key in front, so a slip is reported as
    // "banner_ads.Admob" and not just "Admob".
    const inside =
      (prefix: string): FallbackReport =>
      (key, used, why) =>
        report(`${prefix}.${key}`, used, why);
    // Reads the document alone, with neither a built-in value nor a report. The choices below
    // search this text for one word and otherwise take the other branch: "Random Ads" gives
    // random, "Fixed" gives fixed.
    const lowered = (key: string) => textForm(valueAt(doc, key)).toLowerCase();

    // "testads_platform" is tried before the built-in text, so pick, and with it a report, is
    // reached only when both keys are absent or null.
    const platformText = asText(
      valueAt(doc, "monetize_platform") ?? valueAt(doc, "testads_platform") ?? pick("monetize_platform"),
      "monetize_platform",
    );
    const monetizePlatform = AdsData.getMonetizePlatform(platformText);
    // An empty list would leave the shared orders without a network, so the parse stops here,
    // before they are touched.
    if (monetizePlatform.length === 0) {
      throw new TypeError(`"monetize_platform" names no known network: ${JSON.stringify(platformText)}`);
    }

    // All remaining parsing happens inside this literal, so a throw leaves no half-filled AdsData.
    // Ad units are completed network by network from the built-in unit of the same key.
    const fields: AdsDataFields = {
      showAds: asBool(pick("show_ads"), "show_ads"),
      ...mapFields(AD_UNIT_KEYS, (key) =>
        within(key, () => AdTags.fromJson(asObject(pick(key), key), asObject(valueAt(builtIn, key), key), inside(key))),
      ),
      customAdsJson: CustomAdsJson.fromJson(pick("custom_ads_json")),
      extraDataField: within("extra_data_field", () =>
        ExtraDataField.fromJson(asObject(pick("extra_data_field"), "extra_data_field"), inside("extra_data_field")),
      ),
      adsCount: asInt(pick("ads_count"), "ads_count"),
      adsOpenType: lowered("ads_open_type").includes("interstitial") ? AdType.interstitialAd : AdType.appOpenAd,
      versionName: asText(pick("version_name"), "version_name"),
      monetizePlatform,
      initialise,
      ...mapFields(COLOUR_KEYS, (key) => new HexColor(asText(pick(key), key))),
      backAdsType: lowered("backpress_ads_type").includes("app") ? AdType.appOpenAd : AdType.interstitialAd,
      backCount: asInt(pick("backpress_count"), "backpress_count"),
      adSequence: lowered("ads_sequence_type").includes("random") ? AdSequence.random : AdSequence.fixed,
      rewardedCoins: rewardedCount(doc, "rewardedCoins", report),
      rewardedDailyLimit: rewardedCount(doc, "rewardedDailyLimit", report),
    };
    const data = new AdsData(fields);
    // The entries are copied, so reordering monetizePlatform later does not move the shared lists.
    // [adx, admob, facebook] gives [admob, facebook, adx] for medium natives and [adx, admob] for
    // rewarded ads.
    resetNetworkOrders(monetizePlatform);
    return data;
  }

  /** "Adx,Admob,Facebook" → [adx, admob, facebook]; pieces are not trimmed, unknown ones are skipped. */
  static getMonetizePlatform(text: string): PlatformType[] {
    const pieces = text.split(",");
    const list: PlatformType[] = [];
    if (pieces.length === 0) {
      list.push(PlatformType.adx);
    } else {
      // Order and duplicates are kept, so "adx,adx" gives two entries. As spaces are kept too,
      // "Adx, Admob" yields only adx.
      for (const piece of pieces) {
        // PlatformType's keys are lower case, hence the conversion. The hasOwn test then refuses
        // names every object inherits, such as "constructor".
        const name = piece.toLowerCase();
        if (Object.hasOwn(PlatformType, name)) list.push(PlatformType[name as PlatformType]);
      }
    }
    debugLog(`PlatformString: ${text}`);
    debugLog(`PlatformList: [${list.join(", ")}]`);
    return list;
  }
}
