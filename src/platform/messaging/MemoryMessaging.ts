/*
 * Keeps messaging state in plain fields and three listener sets, which a test drives from one side
 * and the app reads from the other. Listeners registered through the `on...` methods are called
 * synchronously when the test refreshes the token, delivers a foreground message or opens one.
 * Nothing is queued, so a message sent before a listener registers never reaches it. Failures set
 * beforehand surface as rejections of `getToken` and `subscribeToTopic`.
 */
import type { PermissionAnswer } from '../permissions/PermissionPlatform';
import type {
  BackgroundMessageHandler,
  MessagingPlatform,
  PushMessage,
  Unsubscribe,
} from './MessagingPlatform';

type Listener<T> = (value: T) => void;

/**
 * The set holds a function once, so registering the same listener twice still gives one call per
 * event, and either returned function removes it. Calling that function again does nothing.
 */
function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Scripted Cloud Messaging for tests: a token, permission answers, and messages sent by hand. */
export class MemoryMessaging implements MessagingPlatform {
  readonly supportsTopicSubscription: boolean;
  readonly subscribedTopics: string[] = [];
  permissionAnswer: PermissionAnswer = 'granted';
  permissionRequests = 0;
  autoInitEnabled = false;
  appInitializations = 0;
  initialMessage: PushMessage | null = null;
  private _token: string | null;
  private _tokenFailure: Error | undefined;
  private _topicFailure: Error | undefined;
  private _backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly _tokenListeners = new Set<Listener<string>>();
  private readonly _messageListeners = new Set<Listener<PushMessage>>();
  private readonly _openedListeners = new Set<Listener<PushMessage>>();

  constructor(options: { token?: string | null; supportsTopicSubscription?: boolean } = {}) {
    // Only an omitted token gets the default. An explicit null is kept, so `getToken` answers
    // null; `??` here would lose that case.
    this._token = options.token === undefined ? 'memory-fcm-token' : options.token;
    this.supportsTopicSubscription = options.supportsTopicSubscription ?? true;
  }

  /** Also clears a failure set with `failTokenWith`. */
  setToken(token: string | null): void {
    this._token = token;
    this._tokenFailure = undefined;
  }

  failTokenWith(error: Error): void {
    this._tokenFailure = error;
  }

  failTopicWith(error: Error): void {
    this._topicFailure = error;
  }

  /** The messaging service hands out a new token. */
  refreshToken(token: string): void {
    // Stored before the listeners run, so one that reads the token back finds the new value. A
    // failure set with `failTokenWith` stays in force, unlike with `setToken`.
    this._token = token;
    for (const listener of this._tokenListeners) listener(token);
  }

  deliverForegroundMessage(message: PushMessage): void {
    // Listeners run in the order they were added, and one that throws keeps the later ones from
    // being called.
    for (const listener of this._messageListeners) listener(message);
  }

  openMessage(message: PushMessage): void {
    for (const listener of this._openedListeners) listener(message);
  }

  /** Runs the background handler as the messaging service would on a wake-up; false without one. */
  async deliverBackgroundMessage(message: PushMessage): Promise<boolean> {
    if (this._backgroundHandler === undefined) return false;
    await this._backgroundHandler(message);
    return true;
  }

  /**
   * Lets a test check that every subscription was released: two message listeners and one token
   * listener give 3, and 0 once all are unsubscribed. The background handler is not counted.
   */
  get listenerCount(): number {
    return this._tokenListeners.size + this._messageListeners.size + this._openedListeners.size;
  }

  async initializeApp(): Promise<void> {
    this.appInitializations += 1;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this._backgroundHandler = handler;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  async getToken(): Promise<string | null> {
    if (this._tokenFailure !== undefined) throw this._tokenFailure;
    return this._token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    return subscribe(this._tokenListeners, listener);
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return subscribe(this._messageListeners, listener);
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return subscribe(this._openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Thrown before the push, so `subscribedTopics` lists successful subscriptions only. Repeated
    // topics are listed again.
    if (this._topicFailure !== undefined) throw this._topicFailure;
    this.subscribedTopics.push(topic);
  }
}
