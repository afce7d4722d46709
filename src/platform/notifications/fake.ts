/*
 * Keeps notifications in memory for tests: a post is recorded only while permission is granted,
 * and is otherwise dropped silently, as in the browser version.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from "./types";

export function fakeNotifications(granted = false) {
  let allowed = granted;
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  let permissionRequests = 0;
  const notifications = {
    async initialize(channel) {
      channels.push(channel);
      return true;
    },
    async isAllowed() {
      return allowed;
    },
    // Asking is counted but does not change the answer; `grant` does that.
    async requestPermission() {
      permissionRequests++;
      return allowed;
    },
    async show(notification) {
      if (allowed) shown.push(notification);
    },
  } satisfies LocalNotifications;
  return {
    notifications,
    shown,
    channels,
    // A function, because a plain number would stay at its value from creation.
    permissionRequests: () => permissionRequests,
    grant: () => {
      allowed = true;
    },
  };
}
