/*
 * Registers one chat channel and posts persona messages to it as big-picture notifications. Both
 * public methods return before the platform has finished, and failures go to the debug log, not to
 * the caller.
 */
import { pictureAddress } from "../document/current";
import type { ChatUser } from "../model/chat_user";
import { randomItem } from "../model/random_pick";
import { platform } from "../platform";
import { debugLog, errorText } from "../platform/log";
import type { NotificationChannel } from "../platform/notifications/types";

export const CHAT_CHANNEL: NotificationChannel = {
  key: "chat_channel",
  name: "Chat Message",
  description: "Shows Notification for Chat Messages Received",
  groupKey: "chat_channel_group",
  groupName: "Chat Messages",
  defaultColor: 0xff9d50dd,
  ledColor: 0xffffffff,
};

/** Local notifications for what personas send; nothing comes from a push server. */
export class PushNotification {
  static initialize(): void {
    void PushNotification.localNotificationInit();
  }

  private static async localNotificationInit(): Promise<void> {
    try {
      const notifications = platform().notifications;
      const isGranted = await notifications.initialize(CHAT_CHANNEL);
      debugLog(`isGranted: ${isGranted}`);
      // `isGranted` is only logged; this separate check, made after registration, decides whether
      // the user is asked.
      if (!(await notifications.isAllowed())) await notifications.requestPermission();
    } catch (error) {
      debugLog(`localNotificationInitE: ${errorText(error)}`);
    }
  }

  /**
   * The id is a random whole number from 0 to 999 (a draw of 0.5374 gives 537), so two
   * notifications can share one.
   */
  static showNotification(text: string, chatUser: ChatUser): void {
    const persona = chatUser.profile;
    // Two handlers are needed: the promise is not awaited, so this `try` sees only what throws
    // while the request is built, and `.catch` takes the rejections.
    try {
      void platform()
        .notifications.show({
          id: Math.floor(Math.random() * 1000),
          channelKey: CHAT_CHANNEL.key,
          title: persona.name,
          body: text,
          bigPicture: pictureAddress(randomItem(persona.imgList)),
          layout: "bigPicture",
          category: "social",
        })
        .catch((error: unknown) => debugLog(`showNotificationE: ${errorText(error)}`));
    } catch (error) {
      debugLog(`showNotificationE: ${errorText(error)}`);
    }
  }
}
