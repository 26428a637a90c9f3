import type { PermissionAnswer } from '../permissions/PermissionPlatform';
import type {
  LocalNotification,
  LocalNotificationsOptions,
  LocalNotificationsPlatform,
} from './LocalNotificationsPlatform';

function hasNotificationApi(): boolean {
  return typeof Notification !== 'undefined';
}

/** Local notifications through the browser's Notification API; shown only once permission is granted. */
export class BrowserLocalNotifications implements LocalNotificationsPlatform {
  private _onTap: ((payload: string | null) => void) | undefined;

  // The default icon names an Android resource; the browser shows the site's own icon.
  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this._onTap = options.onTap;
  }

  // Browsers have no notification channels.
  async createChannel(): Promise<void> {}

  async requestPermission(): Promise<PermissionAnswer> {
    if (!hasNotificationApi()) return 'denied';
    const permission = await Notification.requestPermission();
    return permission === 'default' ? 'prompt' : permission;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!hasNotificationApi() || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
    });
    shown.onclick = () => this._onTap?.(notification.payload);
  }
}
