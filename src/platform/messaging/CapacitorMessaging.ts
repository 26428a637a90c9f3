import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PermissionState } from '@capacitor/core';
import type { PermissionAnswer } from '../permissions/PermissionPlatform';
import {
  pushDataOf,
  type BackgroundMessageHandler,
  type MessagingPlatform,
  type PushMessage,
  type Unsubscribe,
} from './MessagingPlatform';

function answerOf(state: PermissionState): PermissionAnswer {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

// The plugin fills title and body only from a message's notification part.
function pushMessageOf(notification: Notification): PushMessage {
  const hasNotificationPart = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? null,
    notification: hasNotificationPart
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data: pushDataOf(notification.data),
  };
}

/** Cloud Messaging on the phone through @capacitor-firebase/messaging (the native Firebase SDK). */
export class CapacitorMessaging implements MessagingPlatform {
  readonly supportsTopicSubscription = true;

  // The native SDK starts the Firebase app itself, from the build's google-services.json.
  async initializeApp(): Promise<void> {}

  // Android hands background messages to the native messaging service, which shows the notification
  // part itself; the WebView is not woken for them.
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  // Auto-init is on by default on Android and the plugin's getToken switches it on; there is no call
  // to switch it from here.
  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}

  async requestPermission(): Promise<PermissionAnswer> {
    return answerOf((await FirebaseMessaging.requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
    return () => void handle.remove();
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(pushMessageOf(event.notification)),
    );
    return () => void handle.remove();
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(pushMessageOf(event.notification)),
    );
    return () => void handle.remove();
  }

  // The plugin reports the launching tap to the opened-app listeners once the app runs.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }
}
