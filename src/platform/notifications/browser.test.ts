/*
 * Checks the browser notifications against a stubbed `Notification` global and a stubbed service
 * worker registration. The cases cover posting with permission, staying silent without it, and
 * asking for it. Each test sets up its own browser, and the cleanup afterwards removes the stubs
 * so that none leaks into the next.
 */
import { browserNotifications } from "./browser";
import type { LocalNotification, NotificationChannel } from "./types";

const CHANNEL: NotificationChannel = {
  key: "chat_channel",
  name: "Chat Message",
  description: "Shows Notification for Chat Messages Received",
  groupKey: "chat_channel_group",
  groupName: "Chat Messages",
  defaultColor: 0xff9d50dd,
  ledColor: 0xffffffff,
};

/**
 * The picture path is relative to the site; the first test expects it to arrive as an absolute
 * address.
 */
const NOTIFICATION: LocalNotification = {
  id: 42,
  channelKey: "chat_channel",
  title: "Meera",
  body: "Photo",
  bigPicture: "/media/meera1.webp",
  layout: "bigPicture",
  category: "social",
};

/** A browser whose notification permission is `permission`, or one without notifications at all. */
function browser(permission: NotificationPermission | "unsupported", answer: NotificationPermission = "denied") {
  const showNotification = vi.fn(async () => {});
  const requestPermission = vi.fn(async () => answer);
  if (permission !== "unsupported") {
    vi.stubGlobal("Notification", { permission, requestPermission });
    // `configurable` is what lets the cleanup delete the property again. `ready` is already
    // resolved, so `show` does not wait for a worker.
    Object.defineProperty(navigator, "serviceWorker", {
      value: { ready: Promise.resolve({ showNotification }) },
      configurable: true,
    });
  }
  return { showNotification, requestPermission };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only what `stubGlobal` set, so the property defined on `navigator`
  // has to be removed separately.
  Reflect.deleteProperty(navigator, "serviceWorker");
});

describe("browser notifications", () => {
  it("post through the service worker with the picture, one tag per id and the channel as data", async () => {
    const { showNotification } = browser("granted");
    const notifications = browserNotifications();
    expect(await notifications.initialize(CHANNEL)).toBe(true);
    await notifications.show(NOTIFICATION);
    // The tag joins channel key and id, so posting id 42 again on this channel would replace the
    // earlier notification instead of adding one.
    expect(showNotification).toHaveBeenCalledWith("Meera", {
      body: "Photo",
      image: `${location.origin}/media/meera1.webp`,
      icon: "/icons/icon-192.png",
      tag: "chat_channel-42",
      data: { channel: "chat_channel", category: "social" },
    });
  });

  it.each<{ name: string; permission: NotificationPermission | "unsupported"; allowed: boolean }>([
    { name: "refused", permission: "denied", allowed: false },
    { name: "not yet asked", permission: "default", allowed: false },
    { name: "unsupported", permission: "unsupported", allowed: false },
  ])("$name: nothing shows and nothing fails", async ({ permission, allowed }) => {
    // The log is watched because `show` catches its errors and logs them: a resolved promise alone
    // would not prove that nothing failed.
    const log = vi.spyOn(console, "debug");
    const { showNotification } = browser(permission);
    const notifications = browserNotifications();
    await notifications.initialize(CHANNEL);
    expect(await notifications.isAllowed()).toBe(allowed);
    await expect(notifications.show(NOTIFICATION)).resolves.toBeUndefined();
    expect(showNotification).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it("asks the user, and answers what the prompt answered", async () => {
    // The stubbed permission stays "default", so the true can only come from the prompt's answer.
    const { requestPermission } = browser("default", "granted");
    expect(await browserNotifications().requestPermission()).toBe(true);
    expect(requestPermission).toHaveBeenCalledOnce();
  });
});
