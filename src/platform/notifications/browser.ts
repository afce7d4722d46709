import { debugLog, errorText } from "../log";
import type { LocalNotifications, NotificationChannel } from "./types";

function supported(): boolean {
  return "Notification" in window && "serviceWorker" in navigator;
}

/** Notifications go through the service worker, so they show while the page is in the background. */
export function browserNotifications() {
  // channels are an Android notion; here they are only remembered
  let channel: NotificationChannel | undefined;
  return {
    async initialize(next) {
      channel = next;
      return supported();
    },
    async isAllowed() {
      return supported() && Notification.permission === "granted";
    },
    async requestPermission() {
      if (!supported()) return false;
      try {
        return (await Notification.requestPermission()) === "granted";
      } catch (error) {
        debugLog(`notificationPermissionE: ${errorText(error)}`);
        return false;
      }
    },
    async show(notification) {
      if (!supported() || Notification.permission !== "granted") return;
      try {
        const registration = await navigator.serviceWorker.ready;
        await registration.showNotification(notification.title, {
          body: notification.body,
          // big-picture layout: Chromium on Android shows `image` expanded
          image: new URL(notification.bigPicture, location.href).href,
          icon: "/icons/icon-192.png",
          tag: `${notification.channelKey}-${notification.id}`,
          data: { channel: channel?.key ?? notification.channelKey, category: notification.category },
        } as NotificationOptions);
      } catch (error) {
        debugLog(`showNotificationE: ${errorText(error)}`);
      }
    },
  } satisfies LocalNotifications;
}
