/*
 * Maps the app's channels, permission answers and notifications onto the plugin's shapes, and
 * carries a payload through to the tap handler. `initialize` comes first: it stores the icon that
 * `show` attaches and registers the tap listener.
 */
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import { isJsonObject } from '../../utils/Json';
import type { PermissionAnswer } from '../permissions/PermissionPlatform';
import type {
  LocalNotification,
  LocalNotificationsOptions,
  LocalNotificationsPlatform,
  NotificationChannel,
} from './LocalNotificationsPlatform';

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = { low: 2, default: 3, high: 4 };

function answerOf(state: PermissionState): PermissionAnswer {
  // The plugin's two remaining states, `prompt` and `prompt-with-rationale`, both become `prompt`.
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

// The plugin looks icons up by bare resource name: "@mipmap/ic_launcher" becomes "ic_launcher".
function resourceName(resource: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and a bare name comes back
  // whole.
  return resource.slice(resource.lastIndexOf('/') + 1);
}

/**
 * Reads back the `extra` object that `show` writes. A missing or differently shaped one gives
 * null, as does a null payload.
 */
function payloadOf(extra: unknown): string | null {
  return isJsonObject(extra) && typeof extra.payload === 'string' ? extra.payload : null;
}

/** Local notifications on the phone through @capacitor/local-notifications. */
export class CapacitorLocalNotifications implements LocalNotificationsPlatform {
  private _smallIcon: string | undefined;

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this._smallIcon = resourceName(options.defaultIcon);
    // Each call adds another listener and keeps no handle to remove it, so initializing twice
    // would report every tap twice.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      options.onTap(payloadOf(action.notification.extra)),
    );
  }

  // Badge and sound stay at Android's defaults for the channel, which are on.
  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
  }

  async requestPermission(): Promise<PermissionAnswer> {
    return answerOf((await LocalNotifications.requestPermissions()).display);
  }

  async show(notification: LocalNotification): Promise<void> {
    // No schedule time is given, so the notification is shown at once.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this._smallIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
