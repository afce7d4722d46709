/*
 * Pins down the built-in document: the order of its keys, its banner and native placements, its
 * independence from earlier calls and the form of its media folder. The tests call defaultDocument
 * themselves, so a change made in one does not reach another.
 */
import type { JsonValueObject } from "../../model/json_value";
import { defaultDocument } from "./default_document";

/**
 * The cast only satisfies the compiler, as a JSON value could be of another kind; nothing is
 * checked at run time.
 */
const unit = (doc: JsonValueObject, key: string) => doc[key] as Record<string, string>;

describe("defaultDocument", () => {
  it("lists its keys in the documented order", () => {
    // Object.keys lists text keys as they were inserted, so a moved key fails here just like a
    // missing or extra one.
    expect(Object.keys(defaultDocument("/media"))).toEqual([
      "show_ads",
      "app_open_ads",
      "banner_ads",
      "native_ads",
      "interstitial_ads",
      "rewarded_ads",
      "mobile_sticky_ads",
      "collapsible_ads",
      "custom_ads_json",
      "ads_count",
      "ads_open_type",
      "ads_type",
      "version_name",
      "ads_sequence_type",
      "monetize_platform",
      "button_bg",
      "button_text_color",
      "common_text_color",
      "ads_bg",
      "backpress_ads_type",
      "backpress_count",
      "extra_data_field",
    ]);
    expect(Object.keys(defaultDocument("/media").extra_data_field as object)).toEqual([
      "call_coins",
      "random_call_coins",
      "chat_coins",
      "chat_video",
      "chat_image",
      "reward_coins",
      "call_time_sec",
      "show_content",
      "moment_images",
      "emojis",
      "video",
    ]);
  });

  it("uses Meta test placements of the test-ad form, one per format", () => {
    const doc = defaultDocument("/media");
    const placements = [unit(doc, "banner_ads").Facebook, unit(doc, "native_ads").Facebook];
    for (const id of placements) expect(id).toMatch(/^IMG_16_9_APP_INSTALL#\d{16}_\d{16}$/);
    // A set drops duplicates, so a size of 2 means that the placements differ.
    expect(new Set(placements).size).toBe(2);
  });

  it("is a fresh copy each time", () => {
    const first = defaultDocument("/media");
    // Changes an array and a unit object, both nested, because a shallow copy would share exactly
    // these.
    (first.extra_data_field as { emojis: string[] }).emojis.push("x");
    unit(first, "banner_ads").Admob = "changed";
    expect(defaultDocument("/media")).not.toEqual(first);
    expect(unit(defaultDocument("/media"), "banner_ads").Admob).toBe("ca-app-pub-3940256099942544/6300978111");
  });

  it("keeps the folder free of a trailing slash", () => {
    const video = (folder: string) =>
      ((defaultDocument(folder).extra_data_field as JsonValueObject).video as JsonValueObject).folder;
    expect(video("https://cdn.example/p/")).toBe("https://cdn.example/p");
    expect(video("/media")).toBe("/media");
  });
});
