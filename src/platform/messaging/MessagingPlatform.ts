import { isJsonObject } from '../../utils/Json';
import { textForm } from '../../utils/textForm';
import type { PermissionAnswer } from '../permissions/PermissionPlatform';

export type Unsubscribe = () => void;

/** The visible part of a push message; a data-only message has none. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  messageId: string | null;
  notification: PushNotificationPart | null;
  /** Cloud Messaging data values are always texts. */
  data: Record<string, string>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Firebase Cloud Messaging on this platform, plus the Firebase app it needs. */
export interface MessagingPlatform {
  /** False where topics can only be managed by the server (the web SDK). */
  readonly supportsTopicSubscription: boolean;
  /** Starts the Firebase app with the app's options when none runs yet. */
  initializeApp(): Promise<void>;
  /** For messages that wake the app while it is in the background or terminated. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's current messaging token; null where messaging is not supported. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Taps on a push notification that bring the app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** The message whose notification launched the app, when the platform reports it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
}

/** A message's data as the text map Cloud Messaging delivers; anything else counts as no data. */
export function pushDataOf(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, textForm(item)]));
}
