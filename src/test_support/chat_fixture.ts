// Test-only: an app with chats in it, on the built-in document or a changed copy of it.
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { defaultDocument } from "../ads/model/default_document";
import { ChatUser } from "../model/chat_user";
import type { JsonValueObject } from "../model/json_value";
import { Profile } from "../model/my_data";
import type { BoxValue } from "../platform/box_store/types";
import { CoinManager } from "../service/coin_manager";
import { freshApp } from "./fresh_app";

export const FOLDER = "https://media.test/folder";

/** Script 1 of the built-in document, line by line. */
export const SCRIPT_1 = [
  "image/aarohi1.webp",
  "video/x0nicANpuYR",
  "Hello",
  "😍",
  "How are you doing?",
  "image/aarohi2.webp",
  "Will you don't talk to me?",
  "😔",
] as const;

export type ExtraChanges = Record<string, unknown>;

/** The built-in document with some of its "extra_data_field" members replaced. */
export function documentWith(extra: ExtraChanges = {}): AdsData {
  const document = defaultDocument(FOLDER);
  const fields = document.extra_data_field as Record<string, unknown>;
  document.extra_data_field = { ...fields, ...extra } as JsonValueObject;
  return AdsData.fromJson(document);
}

export function persona(name: string, imgList = [`${name.toLowerCase()}.webp`]): Profile {
  return new Profile(
    { name, imgList, age: "22", nation: "IN", height: "164 cm", weight: "54 kg", status: "Single", likes: 1 },
    false,
  );
}

/** A clean app with fakes, the given coins and "cBox" values, on the built-in document with `extra` changes. */
export async function chatApp({
  coins = 0,
  cBox: chatValues = {},
  extra = {},
  online = true,
}: {
  coins?: number;
  cBox?: Record<string, BoxValue>;
  extra?: ExtraChanges;
  online?: boolean;
} = {}) {
  const fakes = await freshApp({
    boxes: { data: { coins }, cBox: chatValues },
    online,
    route: () => new Error("offline"),
  });
  Ads.adData = documentWith(extra);
  const sheets: number[] = [];
  CoinManager.setCoinSheetOpener((check) => sheets.push(check.requiredCoins));
  return { ...fakes, sheets };
}

/** Aarohi's chat on script 1, as the chat list holds it. */
export function aarohiChat(id = 1): ChatUser {
  return new ChatUser(persona("Aarohi", ["aarohi.webp", "aarohi1.webp"]), id);
}
