import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import type { FirebaseWebOptions } from '../../config/AppConfig';
import { StateError } from '../../utils/AppException';
import type { PermissionAnswer } from '../permissions/PermissionPlatform';
import {
  pushDataOf,
  type BackgroundMessageHandler,
  type MessagingPlatform,
  type PushMessage,
  type Unsubscribe,
} from './MessagingPlatform';

const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}firebase-messaging-sw.js`;
// The scope the web SDK uses for its own worker, so that the worker controls none of the app's pages.
const SERVICE_WORKER_SCOPE = `${import.meta.env.BASE_URL}firebase-cloud-messaging-push-scope`;

function pushMessageOf(payload: MessagePayload): PushMessage {
  const part = payload.notification;
  return {
    messageId: payload.messageId,
    notification: part === undefined ? null : { title: part.title ?? null, body: part.body ?? null },
    data: pushDataOf(payload.data),
  };
}

function answerOf(permission: NotificationPermission): PermissionAnswer {
  return permission === 'default' ? 'prompt' : permission;
}

/** Cloud Messaging in a browser through the Firebase JS SDK; without a network every call fails. */
export class BrowserMessaging implements MessagingPlatform {
  readonly supportsTopicSubscription = false;
  private _messaging: Promise<Messaging | null> | undefined;

  constructor(private readonly _options: FirebaseWebOptions) {}

  async initializeApp(): Promise<void> {
    await this._app();
  }

  // Messages for a hidden page go to the service worker, which has no Firebase work to do.
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  // The web SDK makes a token only when asked (getToken): there is no automatic generation to enable.
  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}

  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    return answerOf(await Notification.requestPermission());
  }

  async getToken(): Promise<string | null> {
    const messaging = await this._client();
    if (messaging === null) return null;
    const registration = await navigator.serviceWorker.register(SERVICE_WORKER_URL, {
      scope: SERVICE_WORKER_SCOPE,
    });
    const { getToken } = await import('firebase/messaging');
    return getToken(messaging, { vapidKey: this._options.vapidKey, serviceWorkerRegistration: registration });
  }

  // The web SDK renews its token inside getToken and announces no refresh.
  async onTokenRefresh(_listener: (token: string) => void): Promise<Unsubscribe> {
    return () => undefined;
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    const messaging = await this._client();
    if (messaging === null) return () => undefined;
    const { onMessage } = await import('firebase/messaging');
    return onMessage(messaging, (payload) => listener(pushMessageOf(payload)));
  }

  // A tap on a web push is handled by the service worker, not by the page.
  async onMessageOpenedApp(_listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new StateError(`A web client cannot subscribe to the topic "${topic}": only the server can.`);
  }

  // The SDK is loaded on first use, so that it weighs nothing on the first screen.
  private async _app(): Promise<FirebaseApp> {
    const { getApp, getApps, initializeApp } = await import('firebase/app');
    if (getApps().length > 0) return getApp();
    const { vapidKey: _vapidKey, ...options } = this._options;
    return initializeApp(options);
  }

  // getMessaging throws where the browser lacks push support, so it is only called after isSupported.
  private _client(): Promise<Messaging | null> {
    this._messaging ??= (async () => {
      const app = await this._app();
      const { getMessaging, isSupported } = await import('firebase/messaging');
      return (await isSupported()) ? getMessaging(app) : null;
    })();
    return this._messaging;
  }
}
