import type { PermissionAnswer } from '../permissions/PermissionPlatform';
import type {
  LocalNotification,
  LocalNotificationsOptions,
  LocalNotificationsPlatform,
  NotificationChannel,
} from './LocalNotificationsPlatform';

/** Local notifications for tests: records what was set up and shown; permission answered by hand. */
export class MemoryLocalNotifications implements LocalNotificationsPlatform {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  permissionAnswer: PermissionAnswer = 'granted';
  permissionRequests = 0;
  options: LocalNotificationsOptions | null = null;

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.options = options;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  /** As on the phone, nothing shows without the permission. */
  async show(notification: LocalNotification): Promise<void> {
    if (this.permissionAnswer === 'granted') this.shown.push(notification);
  }
}
