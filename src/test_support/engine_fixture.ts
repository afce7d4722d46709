// Test-only: a running engine over a small document whose one script is known line by line.
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { defaultDocument } from "../ads/model/default_document";
import { mainController } from "../controller/main_controller";
import { ChatUser } from "../model/chat_user";
import type { JsonValue } from "../model/json_value";
import type { Profile } from "../model/my_data";
import type { FakePlatformOptions } from "../platform/fake";
import { openApp } from "./call_fixture";

export const SCRIPT = ["Hi", "image/meera1.webp", "video/clip.mp4", "How are you?", "😍", "Bye"];

export interface EngineOptions extends FakePlatformOptions {
  showContent?: boolean;
  callTimeSec?: number;
  /** Personas already in the chat list, by name, as an earlier run left them. */
  chatting?: string[];
  /** Extra values of the box "cBox". */
  cBox?: Record<string, string | number | boolean>;
  /** The coin balance. */
  coins?: number;
}

const pool = () => Ads.adData.extraDataField.data.video.profile;
export const persona = (name: string) => pool().find((profile) => profile.name === name) as Profile;

function installDocument(showContent: boolean, callTimeSec: number): void {
  const document = defaultDocument("/media");
  const extra = document.extra_data_field as Record<string, JsonValue>;
  extra.show_content = showContent;
  extra.call_time_sec = callTimeSec;
  extra.video = { ...(extra.video as Record<string, JsonValue>), chats: [{ id: 1, conversation: SCRIPT }] };
  Ads.adData = AdsData.fromJson(document);
}

/** A clean app on its home with the tab shell's engine start done; today's reward is already taken. */
export async function startEngine(options: EngineOptions = {}) {
  const { showContent = true, callTimeSec = 60, chatting = [], cBox: chatValues = {}, ...platform } = options;
  const fakes = await openApp({
    notificationsGranted: true,
    ...platform,
    boxes: {
      data: { lastDayRewardDate: new Date(), ...platform.boxes?.data },
      cBox: {
        chatList: JSON.stringify(chatting.map((name) => new ChatUser(persona(name), 1).toJson())),
        ...chatValues,
      },
    },
  });
  installDocument(showContent, callTimeSec);
  mainController.initAutoFeature();
  return fakes;
}
