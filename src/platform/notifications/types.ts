export type NotificationChannel = { id: string; name: string };

export type LocalNotification = {
  title?: string;
  body?: string;
  android: { channelId: string; smallIcon: string };
};

/** Local notification display with channels and a permission request. */
export type LocalNotifications = {
  /** Creates the channel where it does not exist yet; yields its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  display(notification: LocalNotification): Promise<void>;
  /** True when the user allows notifications. */
  requestPermission(): Promise<boolean>;
};
