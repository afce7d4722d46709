/*
 * Checks how a server document becomes an `AdsData` and how the same parse refills the shared
 * `adLists`. A table of rows pairs one document each with the values it must give or the error it
 * must raise, and smaller suites cover ad unit ids, colours and logging. Property tests then feed
 * in random and mutated documents, where the parse may only build a result or throw an `Error`.
 * Because `adLists` is shared by all of them, the parsing suites first set it to a known state,
 * and a rejected document must leave it as it was.
 */
import fc from "fast-check";
import { decodeJson } from "../../model/json_decode";
import { JsonDouble } from "../../model/json_value";
import { AdsData, AdTags, HexColor, PlatformType } from "./ads_data";
import { adLists } from "./network_orders";

const { adx, admob, facebook } = PlatformType;

/**
 * The default document has this one id as its banner unit for both Admob and Adx, so a row that
 * expects it shows that the fall-back took place.
 */
const GOOGLE_BANNER = "ca-app-pub-3940256099942544/6300978111";
/**
 * A small `video` object that the parser accepts. `calls` has to be there, while a missing
 * `profile` simply gives 0 personas, so rows can test the other content fields without a whole
 * catalogue.
 */
const CATALOGUE = { calls: ["Q8cLB5ktSN5"] };

/** The fields a row can pin down, flattened so that rows stay one line each. */
interface View {
  showAds: boolean;
  /**
   * Echoes the second argument of `fromJson`, not a key of the document.
   */
  initialise: boolean;
  adsCount: number;
  /**
   * A 0 from the server is kept, so only a missing or null count may fall back to 1; a plain
   * truthiness test in the parser would break that.
   */
  backCount: number;
  versionName: string;
  /**
   * Found by looking for a word inside the value's printed form, in any case: "Interstitial Ads"
   * and ["interstitial"] both give interstitialAd, and a value without a match, such as 5, gives
   * appOpenAd.
   */
  adsOpenType: string;
  /**
   * The fall-back depends on the document: an empty one takes the default document's appOpenAd,
   * but one holding only `show_ads` gives interstitialAd, since a missing substring key is not
   * filled from the defaults.
   */
  backAdsType: string;
  /**
   * Follows the same split as `backAdsType`: random for an empty document, fixed when other keys
   * are present and this one is missing or matches nothing.
   */
  adSequence: string;
  /**
   * Keeps the order and the duplicates of the platform text. The text is cut at commas without
   * trimming, so "Admob, Facebook" gives Admob alone.
   */
  monetizePlatform: PlatformType[];
  interList: PlatformType[];
  /**
   * The platform list with its first entry moved to the end: adx, admob, facebook becomes admob,
   * facebook, adx. With one network the order stays as it is.
   */
  nativeListM: PlatformType[];
  /**
   * The platform list without Meta, so it can be empty although the platform list itself cannot.
   */
  rewardedList: PlatformType[];
  rewardedCoins: number;
  /**
   * 0 is a real limit and is kept; null and negative numbers fall back to 5.
   */
  rewardedDailyLimit: number;
  /**
   * Left out of `DEFAULTS`, so the default rows do not compare it; the row with a usable Meta id
   * does.
   */
  bannerFacebook: string;
  bannerAdmob: string;
  bannerAdx: string;
  /**
   * Empty in the default document too, so falling back to the default does not guarantee a usable
   * id.
   */
  appOpenFacebook: string;
  interstitialFacebook: string;
  stickyIds: [string, string, string];
  collapsibleIds: [string, string, string];
  /**
   * A number in the form 0xAARRGGBB. Six digits get a full alpha in front, so "4d7bff" gives
   * 0xff4d7bff, while other lengths are parsed as they stand.
   */
  btnColor: number;
  btnTextColor: number;
  textColor: number;
  adsBg: number;
  showContent: boolean;
  /**
   * Has two fall-backs: 500 from the default document when `extra_data_field` is missing, and 400
   * when that object is there without a price. For `randomCallCoins` the two are 300 and 500.
   */
  callCoins: number;
  randomCallCoins: number;
  chatCoins: number;
  callTimeSec: number;
  /**
   * Elements are turned into text rather than checked, so 5 becomes "5" and null becomes "null". A
   * missing list is empty here and does not bring back the default emojis.
   */
  emojis: readonly string[];
  momentImages: readonly string[];
  /**
   * Only the number of profiles, which is enough to tell the default catalogue of 20 from a
   * server's own.
   */
  personas: number;
}

/**
 * Always in the order Facebook, Admob, Adx, which differs from the default platform order, so the
 * expected triples have to be written this way round.
 */
const ids = (tags: AdTags): [string, string, string] => [tags.facebook, tags.admob, tags.adx];

/**
 * Mixes the parsed object with the shared `adLists`, so it has to run straight after the parse it
 * describes; another parse in between would put that one's lists into the view. The lists are
 * copied, so later changes to them cannot reach a view already taken.
 */
function view(d: AdsData): View {
  const data = d.extraDataField.data;
  return {
    showAds: d.showAds,
    initialise: d.initialise,
    adsCount: d.adsCount,
    backCount: d.backCount,
    versionName: d.versionName,
    adsOpenType: d.adsOpenType,
    backAdsType: d.backAdsType,
    adSequence: d.adSequence,
    monetizePlatform: [...d.monetizePlatform],
    interList: [...adLists.interList],
    nativeListM: [...adLists.nativeListM],
    rewardedList: [...adLists.rewardedList],
    rewardedCoins: d.rewardedCoins,
    rewardedDailyLimit: d.rewardedDailyLimit,
    bannerFacebook: d.bannerAd.facebook,
    bannerAdmob: d.bannerAd.admob,
    bannerAdx: d.bannerAd.adx,
    appOpenFacebook: d.appOpenAd.facebook,
    interstitialFacebook: d.interstitialAd.facebook,
    stickyIds: ids(d.mobileStickyAd),
    collapsibleIds: ids(d.collapsibleAd),
    btnColor: d.btnColor.value,
    btnTextColor: d.btnTextColor.value,
    textColor: d.textColor.value,
    adsBg: d.adsBg.value,
    showContent: data.showContent,
    callCoins: data.callCoins,
    randomCallCoins: data.randomCallCoins,
    chatCoins: data.chatCoins,
    callTimeSec: data.callTimeSec,
    emojis: data.emojis,
    momentImages: data.momentImages,
    personas: data.video.profile.length,
  };
}

// the Meta placement is an invented test id, checked for its form with the default document
const DEFAULTS: Omit<View, "bannerFacebook"> = {
  showAds: false,
  initialise: false,
  adsCount: 0,
  backCount: 1,
  versionName: "1.0",
  adsOpenType: "appOpenAd",
  backAdsType: "appOpenAd",
  adSequence: "random",
  monetizePlatform: [adx, admob, facebook],
  interList: [adx, admob, facebook],
  nativeListM: [admob, facebook, adx],
  rewardedList: [adx, admob],
  rewardedCoins: 50,
  rewardedDailyLimit: 5,
  bannerAdmob: GOOGLE_BANNER,
  bannerAdx: GOOGLE_BANNER,
  appOpenFacebook: "",
  interstitialFacebook: "YOUR_PLACEMENT_ID",
  stickyIds: ["", "", ""],
  collapsibleIds: ["", "", "ca-app-pub-3940256099942544/2014213617"],
  btnColor: 0xff4d7bff,
  btnTextColor: 0xffffffff,
  textColor: 0xff000000,
  adsBg: 0xffffffff,
  showContent: false,
  callCoins: 500,
  randomCallCoins: 300,
  chatCoins: 100,
  callTimeSec: 60,
  emojis: ["😍", "🤩", "🔥", "⭐", "👑", "👻", "💛", "💚", "💝"],
  momentImages: [
    "aarohi1.webp",
    "meera2.webp",
    "madison1.webp",
    "riya1.webp",
    "alina2.webp",
    "chloe1.webp",
    "lena1.webp",
  ],
  personas: 20,
};

/**
 * A row either pins fields or names an error, never both. The test tells them apart by the
 * presence of `rejects`, so a row that expects an error must not carry `fields`.
 */
type Row =
  | { name: string; doc: unknown; initialise?: boolean; fields: Partial<View> }
  | { name: string; doc: unknown; rejects: RegExp };

/**
 * Each row pins only the fields it is about. The expected lists are written out by hand instead of
 * being computed, so a change in rotation, filtering or fall-back shows up as a difference.
 */
const rows: Row[] = [
  { name: "an empty object is the whole default document", doc: {}, fields: DEFAULTS },
  {
    name: "an empty server reply installs the defaults as a server copy",
    doc: {},
    initialise: true,
    fields: { ...DEFAULTS, initialise: true },
  },
  {
    name: "a lone show_ads takes plain values from the defaults, but not the substring keys",
    doc: { show_ads: true },
    fields: {
      showAds: true,
      adsOpenType: "appOpenAd",
      backAdsType: "interstitialAd",
      adSequence: "fixed",
      versionName: "1.0",
      adsCount: 0,
      backCount: 1,
      callCoins: 500,
      monetizePlatform: [adx, admob, facebook],
    },
  },
  {
    name: "null plain values fall back to the defaults",
    doc: { show_ads: null, ads_count: null, version_name: null },
    fields: { showAds: false, adsCount: 0, versionName: "1.0" },
  },
  {
    name: "server plain values are kept",
    doc: { ads_count: 3, backpress_count: 0, version_name: "2.4" },
    fields: { adsCount: 3, backCount: 0, versionName: "2.4" },
  },
  // ad unit ids
  {
    name: '"null" as an id keeps the default id',
    doc: { banner_ads: { Admob: "null" } },
    fields: { bannerAdmob: GOOGLE_BANNER },
  },
  {
    name: "an empty id keeps the default id",
    doc: { banner_ads: { Admob: "" } },
    fields: { bannerAdmob: GOOGLE_BANNER },
  },
  {
    name: 'an id with "null" inside keeps the default id; the check is case-sensitive',
    doc: { banner_ads: { Admob: "ca-null-7", Adx: "UNIT-NULL-7" } },
    fields: { bannerAdmob: GOOGLE_BANNER, bannerAdx: "UNIT-NULL-7" },
  },
  {
    name: "a usable id replaces the default, missing ones fall back",
    doc: { banner_ads: { Facebook: "fb-1" }, app_open_ads: {} },
    fields: { bannerFacebook: "fb-1", bannerAdmob: GOOGLE_BANNER, bannerAdx: GOOGLE_BANNER, appOpenFacebook: "" },
  },
  {
    name: "an empty-keyed unit has no id for any network",
    doc: { mobile_sticky_ads: { "": "x" } },
    fields: { stickyIds: ["", "", ""] },
  },
  {
    name: "network keys are case-sensitive",
    doc: { interstitial_ads: { facebook: "fb-lower" } },
    fields: { interstitialFacebook: "YOUR_PLACEMENT_ID" },
  },
  { name: "a numeric id is rejected", doc: { banner_ads: { Admob: 12345 } }, rejects: /"Admob" must be a text/ },
  {
    name: "an ad unit that is not an object is rejected",
    doc: { native_ads: "ca-app-pub-1" },
    rejects: /"native_ads" must be an object/,
  },
  // substring keys
  {
    name: "substring keys read any kind, in any case",
    doc: { ads_open_type: "Interstitial Ads", backpress_ads_type: "APP OPEN", ads_sequence_type: "RANDOM order" },
    fields: { adsOpenType: "interstitialAd", backAdsType: "appOpenAd", adSequence: "random" },
  },
  {
    name: "substring keys that match nothing",
    doc: { ads_open_type: 5, backpress_ads_type: "inter", ads_sequence_type: ["fixed"] },
    fields: { adsOpenType: "appOpenAd", backAdsType: "interstitialAd", adSequence: "fixed" },
  },
  {
    name: "a substring key matches inside a list's printed form",
    doc: { ads_open_type: ["interstitial"] },
    fields: { adsOpenType: "interstitialAd" },
  },
  // platform list
  {
    name: "platform names in capitals; medium natives rotated by one",
    doc: { monetize_platform: "FACEBOOK,adx" },
    fields: { monetizePlatform: [facebook, adx], interList: [facebook, adx], nativeListM: [adx, facebook] },
  },
  {
    name: "a blank after a comma loses the name behind it",
    doc: { monetize_platform: "Admob, Facebook" },
    fields: { monetizePlatform: [admob], interList: [admob], nativeListM: [admob] },
  },
  {
    name: "unknown pieces are skipped",
    doc: { monetize_platform: "ADMOB,x,adx" },
    fields: { monetizePlatform: [admob, adx], nativeListM: [adx, admob] },
  },
  {
    name: "a name given twice is kept twice; the first one moves",
    doc: { monetize_platform: "adx,admob,adx" },
    fields: { monetizePlatform: [adx, admob, adx], nativeListM: [admob, adx, adx] },
  },
  {
    name: "testads_platform stands in for a missing monetize_platform",
    doc: { testads_platform: "facebook,admob" },
    fields: { monetizePlatform: [facebook, admob] },
  },
  {
    name: "testads_platform stands in for a null monetize_platform",
    doc: { monetize_platform: null, testads_platform: "admob" },
    fields: { monetizePlatform: [admob] },
  },
  {
    name: "monetize_platform wins over testads_platform",
    doc: { monetize_platform: "adx", testads_platform: "admob" },
    fields: { monetizePlatform: [adx] },
  },
  { name: "an empty platform text is rejected", doc: { monetize_platform: "" }, rejects: /names no known network/ },
  {
    name: "a platform text naming no network is rejected",
    doc: { monetize_platform: "unity" },
    rejects: /names no known network/,
  },
  {
    name: "a platform value that is not text is rejected",
    doc: { monetize_platform: ["adx"] },
    rejects: /"monetize_platform" must be a text/,
  },
  // colours
  {
    name: "a lower-case colour without # is the same colour",
    doc: { button_bg: "4d7bff" },
    fields: { btnColor: 0xff4d7bff },
  },
  { name: "eight digits are alpha first", doc: { ads_bg: "#80FF0000" }, fields: { adsBg: 0x80ff0000 } },
  {
    name: "three digits are parsed unchanged, so fully transparent",
    doc: { common_text_color: "#FFF" },
    fields: { textColor: 0x00000fff },
  },
  { name: "every # is removed", doc: { button_text_color: "##12#3456" }, fields: { btnTextColor: 0xff123456 } },
  {
    name: "a colour that is not hexadecimal is rejected",
    doc: { button_bg: "#GG7BFF" },
    rejects: /not a hexadecimal colour/,
  },
  { name: "an empty colour is rejected", doc: { button_bg: "#" }, rejects: /not a hexadecimal colour/ },
  { name: "a colour that is not text is rejected", doc: { ads_bg: 0xffffff }, rejects: /"ads_bg" must be a text/ },
  // kinds of plain values
  {
    name: "a written 1.0 is not an integer",
    doc: decodeJson('{"ads_count": 1.0}'),
    rejects: /"ads_count" must be an integer, got the number 1.0/,
  },
  {
    name: "a fraction is not an integer",
    doc: { backpress_count: 2.5 },
    rejects: /"backpress_count" must be an integer/,
  },
  { name: 'the text "true" is not a bool', doc: { show_ads: "true" }, rejects: /"show_ads" must be a bool/ },
  {
    name: "a version that is not text is rejected",
    doc: { version_name: 2 },
    rejects: /"version_name" must be a text/,
  },
  {
    name: "custom_ads_json must be an object",
    doc: { custom_ads_json: [] },
    rejects: /"custom_ads_json" must be an object/,
  },
  {
    name: "custom_ads_json content is not looked at",
    doc: { custom_ads_json: { backCount: "x", other: [1] } },
    fields: { backCount: 1 },
  },
  { name: "a document that is a list is rejected", doc: [], rejects: /must be a JSON object/ },
  { name: "a document that is a text is rejected", doc: "{}", rejects: /must be a JSON object/ },
  // content and prices
  { name: "extra_data_field without video is rejected", doc: { extra_data_field: {} }, rejects: /"calls" is required/ },
  {
    name: "extra_data_field that is not an object is rejected",
    doc: { extra_data_field: "x" },
    rejects: /"extra_data_field" must be an object/,
  },
  {
    name: "missing prices take their own fall-backs, not the defaults'",
    doc: { extra_data_field: { video: CATALOGUE } },
    fields: {
      callCoins: 400,
      randomCallCoins: 500,
      chatCoins: 100,
      callTimeSec: 60,
      showContent: false,
      emojis: [],
      momentImages: [],
      personas: 0,
    },
  },
  {
    name: "list elements are taken by their printed form",
    doc: { extra_data_field: { video: CATALOGUE, emojis: [5, "🔥", null], moment_images: [true] } },
    fields: { emojis: ["5", "🔥", "null"], momentImages: ["true"] },
  },
  {
    name: "emojis that are not a list are rejected",
    doc: { extra_data_field: { video: CATALOGUE, emojis: "😍" } },
    rejects: /"emojis" must be a list/,
  },
  {
    name: "show_content must be a bool",
    doc: { extra_data_field: { video: CATALOGUE, show_content: 1 } },
    rejects: /"show_content" must be a bool/,
  },
  {
    name: "a price of 1.0 is not an integer",
    doc: decodeJson('{"extra_data_field": {"video": {"calls": []}, "chat_coins": 1.0}}'),
    rejects: /"chat_coins" must be an integer/,
  },
  {
    name: "the rewarded counts are read beside the rewarded units",
    doc: { rewarded_coins: 80, rewarded_daily_limit: 0 },
    fields: { rewardedCoins: 80, rewardedDailyLimit: 0 },
  },
  {
    name: "rewarded counts that are null or below 0 fall back to 50 coins and 5 ads",
    doc: { rewarded_coins: null, rewarded_daily_limit: -2 },
    fields: { rewardedCoins: 50, rewardedDailyLimit: 5 },
  },
  {
    name: "a rewarded count given as text is rejected",
    doc: { rewarded_coins: "80" },
    rejects: /"rewarded_coins" must be an integer/,
  },
  {
    name: "Meta first leaves the rewarded order to the Google networks behind it",
    doc: { monetize_platform: "Facebook,Admob,Facebook" },
    fields: { rewardedList: [admob] },
  },
  {
    name: "Meta alone leaves no rewarded network",
    doc: { monetize_platform: "Facebook" },
    fields: { rewardedList: [] },
  },
  {
    name: "a persona without pictures rejects the document",
    doc: { extra_data_field: { video: { calls: [], profile: [{ name: "Ava" }] } } },
    rejects: /"img_list" is required/,
  },
];

// a known state of the shared lists, so that a rejected parse can be seen to leave them alone
const BASELINE = [facebook, admob];

describe("AdsData.fromJson", () => {
  // Gives every row the same starting lists. Without it a rejected document would be compared with
  // whatever the row before had left behind.
  beforeEach(() => {
    AdsData.fromJson({ monetize_platform: "facebook,admob" });
  });

  it.each(rows)("$name", (row) => {
    // Narrows the union, so `row.rejects` is known in this branch and `row.fields` in the other.
    if ("rejects" in row) {
      // The call is wrapped in a function because `toThrow` has to run it itself; the pattern is
      // matched against the message, which ties the rejection to the right key and not just to
      // some error.
      expect(() => AdsData.fromJson(row.doc, true)).toThrow(row.rejects);
      // The state set before the row, written out in full: Facebook then Admob, rotated for medium
      // natives and without Meta for rewarded ads. If the parse filled even one list before it
      // threw, this would differ.
      expect(adLists).toEqual({
        bannerList: BASELINE,
        interList: BASELINE,
        nativeListS: BASELINE,
        nativeListM: [admob, facebook],
        rewardedList: [admob],
      });
    } else {
      // Parses exactly once, since the view below also reads the lists this call has filled.
      const d = AdsData.fromJson(row.doc, row.initialise ?? false);
      // Fields the row leaves out are ignored, but a list that is named must match in full, length
      // and order included.
      expect(view(d)).toMatchObject(row.fields);
    }
  });

  it("gives each shared list its own copy of the platforms", () => {
    const d = AdsData.fromJson({ monetize_platform: "adx,admob" });
    expect(adLists.bannerList).toEqual([adx, admob]);
    expect(adLists.nativeListS).toEqual([adx, admob]);
    // Reverses the array in place on purpose. If `interList` were the same array, the next check
    // would see admob, adx.
    d.monetizePlatform.reverse();
    expect(adLists.interList).toEqual([adx, admob]);
    // A set counts arrays by identity, not by content, so 6 means that the platform list and the
    // five shared lists are six separate arrays. Adding a list to `adLists` changes this number.
    expect(new Set([d.monetizePlatform, ...Object.values(adLists)]).size).toBe(6);
  });

  it("logs the platform text and the list it gives", () => {
    // Silences the console and records the calls, so this test depends on the log lines going
    // through `console.debug`.
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    AdsData.getMonetizePlatform("Adx,Admob,Facebook");
    // Compares the whole record, so an extra line or a swapped order fails as well. The first line
    // holds the text as it was given, the second the names after parsing.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "PlatformString: Adx,Admob,Facebook",
      "PlatformList: [adx, admob, facebook]",
    ]);
  });
});

describe("AdTags", () => {
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    ["null", false],
    ["unit-null-1", false],
    [[null], false],
    ["NULL", true],
    ["ca-app-pub-1/2", true],
    [0, true],
    [false, true],
    [{}, true],
  ] as const)("notNull(%j) is %s", (value, usable) => {
    // The rule is not plain truthiness: 0, false and an empty object pass, while an empty text and
    // a text with a lower-case "null" anywhere in it fail. A list holding only null fails too.
    expect(AdTags.notNull(value)).toBe(usable);
  });

  it("hands out the id of the asked network and logs the Meta id each time", () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The arguments go in the order Facebook, Admob, Adx. Three different ids are used so that a
    // mix-up between networks cannot go unnoticed.
    const tags = new AdTags("fb", "am", "ax");
    expect([tags.getAdId(facebook), tags.getAdId(admob), tags.getAdId(adx)]).toEqual(["fb", "am", "ax"]);
    // Three equal lines for three calls: the Meta id is logged even when Admob or Adx is asked
    // for, and the other ids are not.
    expect(log.mock.calls.map(([line]) => line)).toEqual(["Facebook ID: fb", "Facebook ID: fb", "Facebook ID: fb"]);
  });
});

describe("HexColor", () => {
  it.each([
    ["#4D7BFF", "#4D7BFFFF", 0xff],
    ["#80FF0000", "#FF000080", 0x80],
    ["#FFF", "#000FFF00", 0],
  ])("%s is %s in CSS", (text, css, alpha) => {
    const colour = new HexColor(text);
    // The document writes alpha first and CSS wants it last, so "#80FF0000" becomes "#FF000080".
    // "#FFF" is read as the number 0x00000fff, which gives the colour 000FFF with alpha 00 and not
    // the CSS shorthand for white.
    expect(colour.css).toBe(css);
    // Alpha is a whole number from 0 to 255, not a fraction.
    expect(colour.alpha).toBe(alpha);
  });
});

// --- no input, however malformed, does anything but build a document or throw an Error ---

const jsonWithDoubles: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.jsonValue({ maxDepth: 2 }),
    fc.double({ noNaN: true }).map((n) => new JsonDouble(n)),
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 12 }), tie("value"), { maxKeys: 4 }),
  ),
})).value;

/**
 * Words close to what the parser looks for, which random texts would hardly ever hit: network
 * names in several cases, one with a leading blank, an empty text, "null", two colours and an ad
 * type.
 */
const NETWORK_WORDS = fc.constantFrom("adx", "ADMOB", "Facebook", " adx", "", "null", "#FFF", "4d7bff", "interstitial");
/**
 * `undefined` has a meaning of its own here: `mutate` deletes an object's key for it, while the
 * test of top-level documents leaves the key in place with that value.
 */
const replacement = fc.oneof(jsonWithDoubles, NETWORK_WORDS, fc.constant(undefined));

/** Replaces (undefined: deletes) the value found by walking `path` into the default document. */
function mutate(path: number[], value: unknown): unknown {
  // The walk below edits this object directly, so `builtInDocument` has to give a new one on each
  // call; otherwise the changes of one run would carry over into the next.
  const doc = AdsData.builtInDocument();
  let node: unknown = doc;
  for (const [step, choice] of path.entries()) {
    if (typeof node !== "object" || node === null) break;
    const container = node as Record<string, unknown>;
    const keys = Object.keys(container);
    // Wraps any number into the keys that exist: with 7 keys, 40 picks index 5. An empty container
    // gives index 0, where there is no key, so the walk stops and the document stays as it is.
    const key = keys[choice % Math.max(keys.length, 1)];
    if (key === undefined) break;
    // The replacement happens at the last step, or earlier when the chosen value is a plain one
    // with nothing to walk into. For the path 3, 5, 2, a number found under the fourth key is
    // replaced at once and the 5 and 2 go unused.
    if (step === path.length - 1 || typeof container[key] !== "object" || container[key] === null) {
      // An object loses the key altogether, which exercises the fall-backs for missing values. A
      // list keeps its length and gets `undefined` as the element instead.
      if (value === undefined && !Array.isArray(container)) delete container[key];
      else container[key] = value;
      // One change per document, so a failing case points at a single spot.
      break;
    }
    node = container[key];
  }
  return doc;
}

/**
 * The property shared by the random tests: it passes by returning and fails when one of its
 * expectations throws.
 */
function parseOnlyEndsWell(input: unknown): void {
  // A deep copy, since comparing `adLists` with itself would always succeed. It is taken for each
  // input because accepted documents change the lists and the setup before a test is not repeated
  // between its 300 runs.
  const before = structuredClone(adLists);
  let parsed: AdsData | undefined;
  try {
    // Only the parse stands inside the `try`. A failed expectation is an `Error` too, so with the
    // checks below in here it could be caught and mistaken for a rejected document.
    parsed = AdsData.fromJson(input, true);
  } catch (error) {
    // The message does not matter here, but a thrown text or plain object fails.
    expect(error).toBeInstanceOf(Error);
    // Rejection must be all or nothing for the shared lists, whatever state the earlier runs left
    // them in.
    expect(adLists).toEqual(before);
    return;
  }
  expect(parsed).toBeInstanceOf(AdsData);
  // A text that names no known network is rejected, so an accepted document has at least one
  // platform.
  expect(parsed.monetizePlatform.length).toBeGreaterThan(0);
  // Shows that acceptance really refills the shared lists; leaving the old ones in place would
  // fail as soon as the platforms differ.
  expect(adLists.interList).toEqual(parsed.monetizePlatform);
}

describe("AdsData.fromJson on any input", () => {
  beforeEach(() => {
    // The parser logs while it works, and hundreds of runs would flood the output.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Runs before each test and not before each generated document, so it only fixes where the
    // first run starts.
    AdsData.fromJson({ monetize_platform: "facebook,admob" });
  });

  it("builds or throws an Error for arbitrary JSON", () => {
    // On a failure fast-check shrinks the input and reports a smaller document that still fails.
    fc.assert(fc.property(jsonWithDoubles, parseOnlyEndsWell), { numRuns: 300 });
  });

  it("builds or throws an Error for arbitrary top-level documents", () => {
    const known = fc.constantFrom(...Object.keys(AdsData.builtInDocument()), "testads_platform");
    // Mixes known keys with short random ones, so unknown keys also get the chance to do harm. At
    // most six keys are set, which leaves most of the known ones to their fall-backs.
    const doc = fc.dictionary(fc.oneof(known, fc.string({ maxLength: 8 })), replacement, { maxKeys: 6 });
    fc.assert(fc.property(doc, parseOnlyEndsWell), { numRuns: 300 });
  });

  it("builds or throws an Error for mutations of the default document", () => {
    // Each number chooses a key at one depth, and up to six steps reach into nested content such
    // as the profiles. The numbers run from 0 to 40 and are wrapped to the size of each container.
    const path = fc.array(fc.nat(40), { minLength: 1, maxLength: 6 });
    fc.assert(
      fc.property(path, replacement, (steps, value) => parseOnlyEndsWell(mutate(steps, value))),
      { numRuns: 300 },
    );
  });
});
