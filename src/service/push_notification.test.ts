/*
 * Checks PushNotification against the fake services of `freshApp`: what start-up registers and
 * requests, and what a posted notification holds. The methods under test return nothing to await,
 * so each test calls them, lets `settle` pass, then reads what the fakes recorded.
 */
import { Ads } from "../ads/ads";
import { pictureAddress } from "../document/current";
import { ChatUser } from "../model/chat_user";
import type { Profile } from "../model/my_data";
import { freshApp } from "../test_support/fresh_app";
import { PushNotification } from "./push_notification";

/**
 * Promise callbacks already queued, and those they queue in turn, run before a zero timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A function, so the persona is looked up after `freshApp` has set up the app.
 */
const meera = () => Ads.adData.extraDataField.data.video.profile.find((p) => p.name === "Meera") as Profile;

describe("PushNotification", () => {
  it.each([
    { name: "granted", granted: true, requests: 0 },
    { name: "not granted", granted: false, requests: 1 },
  ])("at start registers the chat channel and asks for permission only when $name", async ({ granted, requests }) => {
    const fakes = await freshApp({ notificationsGranted: granted });
    PushNotification.initialize();
    await settle();
    expect(fakes.notifications.channels).toMatchObject([
      { key: "chat_channel", name: "Chat Message", groupKey: "chat_channel_group", defaultColor: 0xff9d50dd },
    ]);
    expect(fakes.notifications.permissionRequests()).toBe(requests);
  });

  it("posts the persona's name, the body and one of her pictures under a fresh id 0 to 999", async () => {
    const fakes = await freshApp({ notificationsGranted: true });
    const chatUser = new ChatUser(meera(), 1);
    // Id and picture are random, so one post would prove little about their range or variety.
    for (let i = 0; i < 50; i++) PushNotification.showNotification("😍", chatUser);
    await settle();
    const pictures = meera().imgList.map((file) => pictureAddress(file));
    for (const shown of fakes.notifications.shown) {
      expect(shown).toMatchObject({ title: "Meera", body: "😍", channelKey: "chat_channel", layout: "bigPicture" });
      expect(pictures).toContain(shown.bigPicture);
      expect(Number.isInteger(shown.id) && shown.id >= 0 && shown.id <= 999).toBe(true);
    }
    // 50 draws from 1000 ids give about 1.2 repeated pairs on average (50 × 49 / 2 / 1000), so 40
    // leaves ample room, while a constant id would give 1.
    expect(new Set(fakes.notifications.shown.map((shown) => shown.id)).size).toBeGreaterThan(40);
    expect(new Set(fakes.notifications.shown.map((shown) => shown.bigPicture)).size).toBeGreaterThan(1);
  });
});
