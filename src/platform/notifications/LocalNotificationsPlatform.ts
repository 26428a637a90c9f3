import type { PermissionAnswer } from '../permissions/PermissionPlatform';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'default' | 'high';
}

export interface LocalNotification {
  /** A 32-bit integer: Android keys notifications by it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string | null;
  channelId: string;
}

export interface LocalNotificationsOptions {
  /** An Android resource such as "@mipmap/ic_launcher". */
  defaultIcon: string;
  onTap: (payload: string | null) => void;
}

/** Notifications the app shows itself, on the phone's notification shade or the browser's. */
export interface LocalNotificationsPlatform {
  initialize(options: LocalNotificationsOptions): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  show(notification: LocalNotification): Promise<void>;
}
