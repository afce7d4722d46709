// Test-only: an app whose document holds a small moments feed.
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { defaultDocument } from "../ads/model/default_document";
import type { JsonValue, JsonValueObject } from "../model/json_value";
import { freshApp } from "./fresh_app";

export interface MomentsDocument {
  showContent: boolean;
  momentImages?: string[];
  /** Catalogue personas by name, each with two pictures. */
  personas?: string[];
  emojis?: string[];
}

export const MOMENT_PRICE = 100;

/** jsdom lays nothing out; a windowed list draws only what fits its box, so every box gets the phone's size. */
export function layOutAtPhoneSize(): () => void {
  for (const [key, value] of [
    ["clientWidth", 412],
    ["clientHeight", 915],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
  return () => {
    Reflect.deleteProperty(HTMLElement.prototype, "clientWidth");
    Reflect.deleteProperty(HTMLElement.prototype, "clientHeight");
  };
}

function persona(name: string): JsonValueObject {
  const file = name.toLowerCase();
  return { name, img_list: [`${file}.webp`, `${file}1.webp`], age: "23", nation: "IN", likes: 2 };
}

/** A fresh app with the given feed content in force, the day's reward already claimed, and `coins` in the ledger. */
export async function startMoments(content: MomentsDocument, coins = 0) {
  const fakes = await freshApp({ boxes: { data: { coins, lastDayRewardDate: new Date(), lastDayReward: 1 } } });
  const doc = defaultDocument("/media");
  const extra = doc.extra_data_field as JsonValueObject;
  const video = extra.video as JsonValueObject;
  const fields: Record<string, JsonValue> = {
    show_content: content.showContent,
    moment_images: content.momentImages ?? [],
    chat_image: MOMENT_PRICE,
    video: { ...video, profile: (content.personas ?? []).map(persona) },
  };
  if (content.emojis) fields.emojis = content.emojis;
  doc.extra_data_field = { ...extra, ...fields };
  // in force before the engine first reads it, so the pool is made of these personas
  Ads.adData = AdsData.fromJson(doc);
  return fakes;
}
