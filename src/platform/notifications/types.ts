export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  groupName: string;
  defaultColor: number;
  ledColor: number;
}

export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  bigPicture: string;
  layout: "bigPicture";
  category: "social";
}

export interface LocalNotifications {
  /** Registers the channel; answers whether the service came up. */
  initialize(channel: NotificationChannel): Promise<boolean>;
  isAllowed(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Posting without permission silently shows nothing. */
  show(notification: LocalNotification): Promise<void>;
}
