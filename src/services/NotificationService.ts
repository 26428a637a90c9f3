import { DeviceToken } from '../models/DeviceToken';
import type { PushMessage, PushNotificationPart } from '../platform/messaging/MessagingPlatform';
import type { NotificationChannel } from '../platform/notifications/LocalNotificationsPlatform';
import { platform } from '../platform/Platform';
import { AppException } from '../utils/AppException';
import { describeFailure } from '../utils/describeFailure';
import type { JsonObject } from '../utils/Json';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { answeredObject, rootMember } from './graphQLAnswers';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { InvalidApiResponseException } from './InvalidApiResponseException';
import {
  REGISTER_DEVICE_MUTATION,
  SEND_BROADCAST_NOTIFICATION_MUTATION,
  SEND_NOTIFICATION_TO_USER_MUTATION,
} from './NotificationDocuments';
import { SignInRequiredException } from './SignInRequiredException';

/** Where this phone's registration state lives between runs. */
export const NotificationPreferenceKeys = {
  registeredFcmToken: 'notification_registered_fcm_token',
  registeredDeviceId: 'notification_registered_device_id',
  /** The user the stored registration was made for; absent when it was made for nobody known. */
  registeredUserId: 'notification_registered_user_id',
  registerFailToken: 'notification_register_fail_token',
  registerFailAtMs: 'notification_register_fail_at_ms',
} as const;

export const NotificationTexts = {
  noDeviceToken: 'Device token is not available. Please ensure Firebase is initialized.',
  noRegisterDeviceData: 'No response data for registerDevice',
  serverError: "Erreur serveur lors de l'enregistrement de l'appareil.",
  serverErrorRetry:
    "Erreur serveur lors de l'enregistrement de l'appareil. Veuillez réessayer dans quelques instants. " +
    'Si le problème persiste, contactez le support.',
  registrationErrorPrefix: "Erreur lors de l'enregistrement du appareil: ",
  signInRequired: 'Connexion requise pour envoyer une notification.',
  visitTitle: 'Planning de visite immobilière',
  newPropertyTitle: 'Nouvelle propriété disponible',
} as const;

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
};

export const ALL_USERS_TOPIC = 'all_users';
const PLATFORM_NAME = 'android';
const DEFAULT_ICON = '@mipmap/ic_launcher';
const FAILURE_BACKOFF_MS = 21_600 * 1000;
const LOCAL_NOTIFICATION_ID_RANGE = 100_000;

export interface RegisterDeviceOptions {
  /** The user whose access token the API client carries; kept for later calls that give none. */
  userId?: string;
}

function offline(): ConnectivityException {
  return new ConnectivityException(OFFLINE_MESSAGE);
}

/** The send mutations' answer as a boolean; null when it is none of the accepted forms. */
function booleanAnswer(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value !== 0 : null;
  if (typeof value === 'string') {
    const text = value.toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return null;
}

/** A message's data as "{key: value, key: value}". */
function dataText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** A stable, non-negative 31-bit id for a notification part: the same message replaces itself. */
function notificationId(part: PushNotificationPart): number {
  const text = `${part.title ?? ''}\u0000${part.body ?? ''}`;
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}

function log(line: string): void {
  console.debug(line);
}

/**
 * Push messages and local notifications: registers this phone's messaging token with the API for
 * the signed-in user, shows foreground pushes, and asks the API to push to a user or to everybody.
 * One instance for the whole run.
 */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  private _initialized = false;
  private _channelCreated = false;
  private _deviceToken: string | null = null;
  private _graphQLService: GraphQLService | undefined;
  private _clientIsSignedIn = false;
  private _sessionUserId: string | null = null;
  // Bumped at sign-out so that a registration still running then does not write its outcome back.
  private _session = 0;
  private _lastRegistration: DeviceToken | undefined;
  private _pendingRegistration: Promise<DeviceToken> | undefined;
  private _pushReady: Promise<void> | undefined;
  private readonly _connectivity = new ConnectivityService();

  constructor() {
    const shared = NotificationService._instance;
    if (shared !== undefined) return shared;
    NotificationService._instance = this;
  }

  /** Forgets the single instance, so that each test starts from a new one. */
  static _resetForTesting(): void {
    NotificationService._instance = undefined;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get deviceToken(): string | null {
    return this._deviceToken;
  }

  get lastRegistration(): DeviceToken | undefined {
    return this._lastRegistration;
  }

  /**
   * The API client of the three mutations. A client handed in here is taken as the signed-in user's:
   * callers build it with that user's access token just before they register or send.
   */
  get graphQLService(): GraphQLService | undefined {
    return this._graphQLService;
  }

  set graphQLService(client: GraphQLService | undefined) {
    this._graphQLService = client;
    this._clientIsSignedIn = client !== undefined;
  }

  /**
   * Sets push up in the background: the messaging app, then `initialize`; starts once and never
   * fails. The app draws meanwhile; registrations wait on `pushReady` for the device token.
   */
  startPushSetUp(): Promise<void> {
    this._pushReady ??= (async () => {
      // Local notifications need their channel on the phone whether or not Firebase comes up.
      try {
        await this.createNotificationChannel();
      } catch {
        // `initialize` tries again, and reports it
      }
      try {
        await platform().messaging.initializeApp();
      } catch {
        // push stays unavailable for this run
      }
      try {
        await this.initialize();
      } catch {
        // a registration then reports the missing token
      }
    })();
    return this._pushReady;
  }

  /** Settles once the set-up started by `startPushSetUp` is over; at once when none was started. */
  get pushReady(): Promise<void> {
    return this._pushReady ?? Promise.resolve();
  }

  /** Permissions, the notification channel, the device token and the message listeners; runs once. */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._useTokenlessClient();
    const { messaging, localNotifications } = platform();
    messaging.setBackgroundMessageHandler(NotificationService._firebaseMessagingBackgroundHandler);
    await messaging.setAutoInitEnabled(true);
    await messaging.requestPermission();
    await localNotifications.initialize({ defaultIcon: DEFAULT_ICON, onTap: () => undefined });
    await this.createNotificationChannel();
    await localNotifications.requestPermission();
    try {
      this._deviceToken = await messaging.getToken();
      await messaging.onTokenRefresh((token) => void this._onTokenRefresh(token));
    } catch {
      // The app runs without push; a registration then reports the missing token.
    }
    await messaging.onMessage((message) => void this._onForegroundMessage(message));
    await messaging.onMessageOpenedApp(() => undefined);
    await messaging.getInitialMessage();
    this._initialized = true;
  }

  /** The Android channel every local notification goes to ("high_importance_channel"); made once. */
  async createNotificationChannel(): Promise<void> {
    if (this._channelCreated) return;
    await platform().localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    this._channelCreated = true;
  }

  /**
   * Registers the device token with the API for the signed-in user, or reuses the registration kept
   * for the same token and user. Concurrent calls share one registration.
   */
  async registerDevice(options: RegisterDeviceOptions = {}): Promise<DeviceToken> {
    if (options.userId !== undefined) this._sessionUserId = options.userId;
    if (this._pendingRegistration !== undefined) return this._pendingRegistration;
    const pending = this._register();
    this._pendingRegistration = pending;
    try {
      return await pending;
    } finally {
      if (this._pendingRegistration === pending) this._pendingRegistration = undefined;
    }
  }

  /** Subscribes the device to "all_users"; never fails. */
  async subscribeToTopic(): Promise<void> {
    try {
      const { messaging } = platform();
      if (!messaging.supportsTopicSubscription) {
        log(
          `[NotificationService] subscribeToTopic skipped: the server subscribes web clients to "${ALL_USERS_TOPIC}"`,
        );
        return;
      }
      await messaging.subscribeToTopic(ALL_USERS_TOPIC);
    } catch {
      // The topic only adds broadcasts on top of the registration, which stands without it.
    }
  }

  /**
   * Sign-out: forgets the API client, the user and this phone's registration, so that the next user
   * to sign in registers the device again.
   */
  async clearSession(): Promise<void> {
    this._session += 1;
    this._graphQLService = undefined;
    this._clientIsSignedIn = false;
    this._sessionUserId = null;
    this._lastRegistration = undefined;
    this._pendingRegistration = undefined;
    const preferences = platform().preferences;
    try {
      await preferences.remove(NotificationPreferenceKeys.registeredFcmToken);
      await preferences.remove(NotificationPreferenceKeys.registeredDeviceId);
      await preferences.remove(NotificationPreferenceKeys.registeredUserId);
    } catch {
      // Sign-out goes on: a key left behind still names its user, and another user never reuses it.
    }
  }

  async sendNotificationToUser(userId: string, body: string, data?: JsonObject): Promise<boolean> {
    const variables: JsonObject = { userId, title: NotificationTexts.visitTitle, body };
    if (data !== undefined) variables.data = data;
    return this._send(SEND_NOTIFICATION_TO_USER_MUTATION, variables, 'sendNotificationToUser');
  }

  async sendBroadcastNotification(
    title: string,
    body: string,
    data?: JsonObject,
    onMutationResult?: (answer: JsonObject) => void,
  ): Promise<boolean> {
    const variables: JsonObject = { title, body, broadcast: true };
    if (data !== undefined) variables.data = data;
    return this._send(
      SEND_BROADCAST_NOTIFICATION_MUTATION,
      variables,
      'sendBroadcastNotification',
      onMutationResult,
    );
  }

  async sendBroadcastNotificationAfterPropertyPosting(
    body: string,
    propertyId: string,
    propertyTitle: string,
  ): Promise<boolean> {
    return this.sendBroadcastNotification(NotificationTexts.newPropertyTitle, body, {
      type: 'property_posted',
      propertyId,
      propertyTitle,
    });
  }

  async showLocalNotification(body: string, payload: string): Promise<void> {
    const { clock, localNotifications } = platform();
    await localNotifications.show({
      id: Math.trunc(clock.now()) % LOCAL_NOTIFICATION_ID_RANGE,
      title: NotificationTexts.visitTitle,
      body,
      payload,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
    });
  }

  // Runs when a push wakes the app in the background: Firebase must be up, nothing else happens.
  private static async _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    await platform().messaging.initializeApp();
  }

  private _useTokenlessClient(): GraphQLService {
    const client = new GraphQLService();
    this._graphQLService = client;
    this._clientIsSignedIn = false;
    return client;
  }

  private async _register(): Promise<DeviceToken> {
    // Taken before the first wait: a sign-out meanwhile must not change whom this registration is for.
    const session = this._session;
    const owner = this._sessionUserId;
    const heldClient = this._graphQLService;
    // The device token comes with the push set-up, which may still be waiting for the permission.
    await this.pushReady;
    const token = this._deviceToken;
    if (!(await this._connectivity.hasInternetConnection())) throw offline();
    let registration: DeviceToken;
    try {
      if (token === null || token === '') throw new AppException(NotificationTexts.noDeviceToken);
      const reused = await this._reusableRegistration(token, PLATFORM_NAME, owner);
      if (reused !== null) {
        this._lastRegistration = reused;
        return reused;
      }
      const client = heldClient ?? this._useTokenlessClient();
      const envelope = await client.runMutation(REGISTER_DEVICE_MUTATION, {
        variables: { token, platform: PLATFORM_NAME },
      });
      registration = DeviceToken.fromJson(
        answeredObject(envelope, 'registerDevice', { record: NotificationTexts.noRegisterDeviceData }),
      );
      if (session === this._session) {
        this._lastRegistration = registration;
        await this._storeSuccess(registration, owner);
      }
    } catch (error) {
      throw await this._registrationFailure(error, token);
    }
    await this.subscribeToTopic();
    return registration;
  }

  private async _registrationFailure(error: unknown, token: string | null): Promise<unknown> {
    if (error instanceof ConnectivityException) return error;
    if (error instanceof InvalidApiResponseException) {
      if (token !== null && token !== '') await this._storeFailure(token);
      log(
        `[NotificationService] registerDevice skipped after HTTP ${error.status} empty/invalid body from ${error.url}`,
      );
      return new AppException(NotificationTexts.serverError);
    }
    if (error instanceof GraphQLException) {
      return new AppException(`${NotificationTexts.registrationErrorPrefix}${error.message}`);
    }
    if (!(await this._connectivity.hasInternetConnection())) return offline();
    const text = describeFailure(error);
    if (text.includes('500') || text.includes('Server error')) {
      if (token !== null && token !== '') await this._storeFailure(token);
      return new AppException(NotificationTexts.serverErrorRetry);
    }
    return error;
  }

  /** The kept registration for this token and user, or the placeholder of a recent server failure. */
  private async _reusableRegistration(
    token: string,
    platformName: string,
    owner: string | null,
  ): Promise<DeviceToken | null> {
    try {
      const preferences = platform().preferences;
      const registeredToken = await preferences.get(NotificationPreferenceKeys.registeredFcmToken);
      const registeredUser = await preferences.get(NotificationPreferenceKeys.registeredUserId);
      if (registeredToken === token && registeredUser === owner) {
        log('[NotificationService] registerDevice skipped (already registered)');
        const id = (await preferences.get(NotificationPreferenceKeys.registeredDeviceId)) ?? 'cached';
        return new DeviceToken({ id, token, platform: platformName });
      }
      if ((await preferences.get(NotificationPreferenceKeys.registerFailToken)) !== token) return null;
      const failedAt = Number(await preferences.get(NotificationPreferenceKeys.registerFailAtMs));
      if (failedAt > 0 && platform().clock.now() - failedAt < FAILURE_BACKOFF_MS) {
        log('[NotificationService] registerDevice skipped after an empty HTTP 500 answer; retried after 6 h');
        return new DeviceToken({ id: 'pending', token, platform: platformName });
      }
      return null;
    } catch {
      // Without readable preferences the registration simply runs.
      return null;
    }
  }

  private async _storeSuccess(registration: DeviceToken, owner: string | null): Promise<void> {
    try {
      const preferences = platform().preferences;
      await preferences.set(NotificationPreferenceKeys.registeredFcmToken, registration.token);
      await preferences.set(NotificationPreferenceKeys.registeredDeviceId, registration.id);
      if (owner === null) await preferences.remove(NotificationPreferenceKeys.registeredUserId);
      else await preferences.set(NotificationPreferenceKeys.registeredUserId, owner);
      await preferences.remove(NotificationPreferenceKeys.registerFailToken);
      await preferences.remove(NotificationPreferenceKeys.registerFailAtMs);
    } catch {
      // The registration stands; it is only not remembered, so the next run registers again.
    }
  }

  private async _storeFailure(token: string): Promise<void> {
    try {
      const { clock, preferences } = platform();
      await preferences.set(NotificationPreferenceKeys.registerFailToken, token);
      await preferences.set(NotificationPreferenceKeys.registerFailAtMs, String(clock.now()));
    } catch {
      // Without the back-off the next start simply tries again.
    }
  }

  private _signedInClient(): GraphQLService {
    if (this._graphQLService === undefined || !this._clientIsSignedIn) {
      throw new SignInRequiredException(NotificationTexts.signInRequired);
    }
    return this._graphQLService;
  }

  private async _send(
    document: string,
    variables: JsonObject,
    operation: 'sendNotificationToUser' | 'sendBroadcastNotification',
    onMutationResult?: (answer: JsonObject) => void,
  ): Promise<boolean> {
    const client = this._signedInClient();
    if (!(await this._connectivity.hasInternetConnection())) throw offline();
    try {
      const envelope = await client.runMutation(document, { variables });
      onMutationResult?.(envelope);
      const sent = booleanAnswer(rootMember(envelope, 'sendNotificationToUser'));
      if (sent === null) throw new AppException(`No response data for ${operation}`);
      return sent;
    } catch (error) {
      if (error instanceof ConnectivityException) throw error;
      if (!(await this._connectivity.hasInternetConnection())) throw offline();
      throw error;
    }
  }

  private async _onTokenRefresh(token: string): Promise<void> {
    this._deviceToken = token;
    if (token === '' || this._lastRegistration === undefined) return;
    try {
      await this.registerDevice();
    } catch {
      // The new token is registered at the next start or sign-in instead.
    }
  }

  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (part === null) return;
    try {
      await platform().localNotifications.show({
        id: notificationId(part),
        title: part.title ?? '',
        body: part.body ?? '',
        payload: dataText(message.data),
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
      });
    } catch (error) {
      console.warn('[NotificationService] foreground message not shown', error);
    }
  }
}
