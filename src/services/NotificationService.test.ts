/*
 * Drives the notification service through an in-memory platform, where HTTP, messaging, local
 * notifications, preferences, connectivity and the clock are doubles that a test scripts and
 * inspects. Before each test a new platform is installed and the shared service instance is reset,
 * because constructing the service again returns the same object. A typical test seeds preferences
 * or scripts an answer, starts the service, gives it a client with an access token, then checks
 * the result, the requests sent and the preferences kept. Start-up, registration with its
 * back-off, token refresh, local display and sending are covered in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { MemoryClock } from '../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../platform/createMemoryPlatform';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { MemoryMessaging } from '../platform/messaging/MemoryMessaging';
import type { PushMessage } from '../platform/messaging/MessagingPlatform';
import { MemoryConnectivity } from '../platform/network/MemoryConnectivity';
import { MemoryLocalNotifications } from '../platform/notifications/MemoryLocalNotifications';
import { installPlatform } from '../platform/Platform';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLService } from './GraphQLService';
import {
  NotificationPreferenceKeys as Keys,
  NotificationService,
  NotificationTexts,
} from './NotificationService';
import { SignInRequiredException } from './SignInRequiredException';

/**
 * 21,600,000 ms, the time during which a failed registration holds back the next one for the same
 * token.
 */
const SIX_HOURS_MS = 6 * 60 * 60 * 1000;
const JSON_HEADERS = { 'content-type': ['application/json'] };

/**
 * These doubles are replaced before each test. Code that runs while the tests are being collected,
 * such as the case tables, must reach them through functions, since nothing is assigned yet at
 * that point.
 */
let transport: MemoryHttpTransport;
let messaging: MemoryMessaging;
let notifications: MemoryLocalNotifications;
let preferences: MemoryPreferences;
let connectivity: MemoryConnectivity;
let clock: MemoryClock;
let debugLines: string[];

beforeEach(() => {
  transport = new MemoryHttpTransport();
  messaging = new MemoryMessaging({ token: 'fcm-1' });
  notifications = new MemoryLocalNotifications();
  preferences = new MemoryPreferences();
  connectivity = new MemoryConnectivity();
  // A fixed start makes ages exact: a failure stored at clock.now() - elapsedMs is that old when
  // the service compares moments.
  clock = new MemoryClock(1_767_225_600_000);
  installPlatform(
    createMemoryPlatform({
      http: transport,
      messaging,
      localNotifications: notifications,
      preferences,
      connectivity,
      clock,
    }),
  );
  // The instance outlives a test. Without the reset, its token, client and initialized state would
  // leak into the next one, and initialize would do nothing on the new platform.
  NotificationService._resetForTesting();
  debugLines = [];
  // Collects the debug output instead of printing it, because some tests recognize a skipped
  // registration by its log line.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void debugLines.push(String(line)));
});

afterEach(() => {
  // Puts console.debug back, so that the spies do not pile up from test to test.
  vi.restoreAllMocks();
});

/**
 * Scripts an answer for a request still to come, so it must be called before the action that
 * sends. Passing another status keeps the JSON body, which separates an error with a body from an
 * empty one.
 */
function answerJson(body: unknown, status = 200): void {
  transport.respondWith({ status, headers: JSON_HEADERS, bodyText: JSON.stringify(body) });
}

function answerRegistered(id: string, token: string): void {
  answerJson({ data: { registerDevice: { id, token, platform: 'android' } } });
}

/**
 * Gives undefined when no request has that index or its body is not text, so a comparison with
 * expected variables fails plainly instead of throwing here.
 */
function sentVariables(index = 0): unknown {
  const body = transport.requests[index]?.body;
  return typeof body === 'string' ? (JSON.parse(body) as { variables?: unknown }).variables : undefined;
}

/** The service after start-up, with the API client of a signed-in user. */
async function signedInService(accessToken = 'user-token'): Promise<NotificationService> {
  const service = new NotificationService();
  await service.initialize();
  // The client is set after start-up, because start-up by itself leaves a client without a token,
  // which the sending methods refuse.
  service.graphQLService = new GraphQLService(accessToken, { log: () => undefined });
  return service;
}

/**
 * Writes what an earlier run of the app would have kept. With a null id the key stays absent,
 * which is the case that yields the id "cached".
 */
async function storeRegistration(token: string, id: string | null, userId: string): Promise<void> {
  await preferences.set(Keys.registeredFcmToken, token);
  if (id !== null) await preferences.set(Keys.registeredDeviceId, id);
  await preferences.set(Keys.registeredUserId, userId);
}

/**
 * A null notification makes a data-only message, which the service does not display in the
 * foreground.
 */
function message(notification: PushMessage['notification'], data: Record<string, string>): PushMessage {
  return { messageId: 'm-1', notification, data };
}

describe('NotificationService instance and start-up', () => {
  it('is one instance for every construction', () => {
    expect(new NotificationService()).toBe(new NotificationService());
  });

  it('asks the permissions, creates the channel, holds the token and sets up only once', async () => {
    const service = new NotificationService();
    await service.initialize();
    // The second call must change nothing: the counts below stay at one permission request each,
    // one channel and three listeners.
    await service.initialize();

    expect(service.initialized).toBe(true);
    expect(service.deviceToken).toBe('fcm-1');
    expect(messaging.autoInitEnabled).toBe(true);
    expect(messaging.permissionRequests).toBe(1);
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.options?.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(notifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
      },
    ]);
    // Three is the total after both calls. Listeners attached twice would give six, and messages
    // would then be handled twice.
    expect(messaging.listenerCount).toBe(3);
  });

  it('finishes start-up without a token when reading it fails', async () => {
    // The failure is scripted before start-up because that is when the token is read. Start-up
    // must still complete, with a null token.
    messaging.failTokenWith(new Error('SERVICE_NOT_AVAILABLE'));
    const service = new NotificationService();
    await service.initialize();

    expect(service.initialized).toBe(true);
    expect(service.deviceToken).toBeNull();
  });

  it('only starts Firebase for a background message', async () => {
    await new NotificationService().initialize();
    // Start-up has already initialized the app, so the test compares with this count instead of
    // expecting a fixed number.
    const before = messaging.appInitializations;

    expect(await messaging.deliverBackgroundMessage(message({ title: 't', body: 'b' }, {}))).toBe(true);
    expect(messaging.appInitializations).toBe(before + 1);
    expect(notifications.shown).toEqual([]);
    expect(transport.requests).toEqual([]);
  });
});

describe('NotificationService.registerDevice', () => {
  it('runs one registration for concurrent calls and keeps it for the user', async () => {
    const service = await signedInService();
    answerRegistered('41', 'fcm-1');

    // Both calls start before either has an answer, so the second joins the running registration.
    // One answer is scripted and one request is expected, and both callers receive the very same
    // object.
    const [first, second] = await Promise.all([
      service.registerDevice({ userId: '7' }),
      service.registerDevice({ userId: '7' }),
    ]);

    expect(first).toBe(second);
    expect(first.toString()).toBe('DeviceToken(id: 41, token: fcm-1, platform: android)');
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.headers.Authorization).toBe('Bearer user-token');
    expect(sentVariables()).toEqual({ token: 'fcm-1', platform: 'android' });
    // A real registration also subscribes to the broadcast topic. The reuse of a kept
    // registration, tested next, does not.
    expect(messaging.subscribedTopics).toEqual(['all_users']);
    expect(await preferences.get(Keys.registeredFcmToken)).toBe('fcm-1');
    expect(await preferences.get(Keys.registeredDeviceId)).toBe('41');
    expect(await preferences.get(Keys.registeredUserId)).toBe('7');
  });

  it.each([
    ['the stored id', '41', '41'],
    ['"cached" without a stored id', null, 'cached'],
  ])('reuses the kept registration of the same token and user with %s', async (_case, storedId, id) => {
    // Token and user both match what is stored, so the service answers from the preferences
    // without a request. A stored id is returned as it is, and a missing one becomes "cached".
    await storeRegistration('fcm-1', storedId, '7');
    const service = await signedInService();

    const registration = await service.registerDevice({ userId: '7' });

    expect(registration.toJson()).toEqual({ id, token: 'fcm-1', platform: 'android' });
    expect(service.lastRegistration).toBe(registration);
    expect(transport.requests).toEqual([]);
    expect(messaging.subscribedTopics).toEqual([]);
    expect(debugLines).toContain('[NotificationService] registerDevice skipped (already registered)');
  });

  it('registers again when another user signs in on the same phone', async () => {
    // The token is the same but the stored user is 7 while 8 signs in, so the kept registration
    // does not count and a request goes out.
    await storeRegistration('fcm-1', '41', '7');
    const service = await signedInService('other-user-token');
    answerRegistered('42', 'fcm-1');

    const registration = await service.registerDevice({ userId: '8' });

    expect(registration.id).toBe('42');
    expect(transport.requests).toHaveLength(1);
    expect(await preferences.get(Keys.registeredUserId)).toBe('8');
  });

  it('forgets the client and the registration at sign-out, so the next user registers', async () => {
    const service = await signedInService();
    answerRegistered('41', 'fcm-1');
    await service.registerDevice({ userId: '7' });

    await service.clearSession();

    expect(service.graphQLService).toBeUndefined();
    expect(service.lastRegistration).toBeUndefined();
    expect(await preferences.get(Keys.registeredFcmToken)).toBeNull();
    expect(await preferences.get(Keys.registeredDeviceId)).toBeNull();
    expect(await preferences.get(Keys.registeredUserId)).toBeNull();

    // Sign-out removed the client, so the next user needs a new one. The header checked below
    // shows that the second token is used, not the first.
    service.graphQLService = new GraphQLService('second-token', { log: () => undefined });
    answerRegistered('42', 'fcm-1');
    expect((await service.registerDevice({ userId: '8' })).id).toBe('42');
    expect(transport.requests[1]?.headers.Authorization).toBe('Bearer second-token');
  });

  it('does not write back a registration that ends after sign-out', async () => {
    const service = await signedInService();
    answerRegistered('41', 'fcm-1');
    // Deliberately not awaited: the registration is still running when the session is cleared.
    const running = service.registerDevice({ userId: '7' });

    await service.clearSession();
    // Waiting for the late registration before checking gives it the chance to write. Otherwise
    // the test could pass just because nothing had been written yet.
    await running;

    expect(service.lastRegistration).toBeUndefined();
    expect(await preferences.get(Keys.registeredFcmToken)).toBeNull();
  });
});

describe('NotificationService push set-up in the background', () => {
  it('sets push up once, without failing, however often it is started', async () => {
    messaging.failTokenWith(new Error('offline'));
    const service = new NotificationService();

    // Two starts and the pushReady promise must share one set-up. None of them may reject,
    // although reading the token fails, so a caller can leave the promise unattended.
    await Promise.all([service.startPushSetUp(), service.startPushSetUp(), service.pushReady]);

    expect(messaging.appInitializations).toBe(1);
    expect(messaging.permissionRequests).toBe(1);
    expect(service.initialized).toBe(true);
    expect(service.deviceToken).toBeNull();
  });

  it('creates the notification channel once, even when the messaging permission fails', async () => {
    // With the permission failing, the set-up cannot complete and initialized stays false. The
    // later initialize call tries again, and the channel must still be listed just once.
    vi.spyOn(messaging, 'requestPermission').mockRejectedValue(new Error('messaging unavailable'));
    const service = new NotificationService();

    await service.startPushSetUp();
    await service.initialize().catch(() => undefined);

    expect(notifications.channels.map((channel) => channel.id)).toEqual(['high_importance_channel']);
    expect(service.initialized).toBe(false);
  });

  it('holds a registration asked during the set-up until the token is there', async () => {
    // The placeholder satisfies the type until the promise below is built. A promise runs its
    // executor at once, so answerPermission is the real resolve before the test calls it.
    let answerPermission: (answer: 'granted') => void = () => undefined;
    vi.spyOn(messaging, 'requestPermission').mockReturnValue(
      new Promise((resolve) => (answerPermission = resolve)),
    );
    const service = new NotificationService();
    void service.startPushSetUp();
    service.graphQLService = new GraphQLService('user-token', { log: () => undefined });
    answerRegistered('41', 'fcm-1');

    const registering = service.registerDevice({ userId: '7' });
    // A zero timeout lets the promise steps already pending run to their end, so a request sent
    // too early would show up in the check that follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(transport.requests).toEqual([]);
    answerPermission('granted');

    expect((await registering).token).toBe('fcm-1');
    expect(sentVariables()).toEqual({ token: 'fcm-1', platform: 'android' });
  });
});

describe('NotificationService six-hour back-off', () => {
  // Stores the token together with the moment, as text, because the back-off applies to the token
  // that failed and not to the device as a whole.
  async function failedEarlier(token: string, failedAtMs: number): Promise<void> {
    await preferences.set(Keys.registerFailToken, token);
    await preferences.set(Keys.registerFailAtMs, String(failedAtMs));
  }

  it('keeps the failure of an empty server answer and says why', async () => {
    const service = await signedInService();
    // A status 500 with an empty body starts the back-off. The call itself still rejects; later
    // calls within six hours resolve with the id "pending" instead.
    transport.respondWith({ status: 500, bodyText: '' });

    await expect(service.registerDevice()).rejects.toThrow(NotificationTexts.serverError);

    expect(await preferences.get(Keys.registerFailToken)).toBe('fcm-1');
    expect(await preferences.get(Keys.registerFailAtMs)).toBe(String(clock.now()));
    expect(debugLines).toContain(
      `[NotificationService] registerDevice skipped after HTTP 500 empty/invalid body from ${AppConfig.apiBaseUrl}`,
    );
  });

  // The limit is inclusive: at 21,599,999 ms the registration is still held back, at 21,600,000 ms
  // it is sent. A failure dated in the future, as after the clock was set back, also counts as
  // recent.
  it.each([
    { when: 'just after the failure', elapsedMs: 0, id: 'pending' },
    { when: 'a moment before 6 h', elapsedMs: SIX_HOURS_MS - 1, id: 'pending' },
    { when: 'with the failure moment in the future', elapsedMs: -60_000, id: 'pending' },
    { when: '6 h after the failure', elapsedMs: SIX_HOURS_MS, id: '41' },
    { when: 'a day after the failure', elapsedMs: 4 * SIX_HOURS_MS, id: '41' },
  ])('$when gives the registration id $id', async ({ elapsedMs, id }) => {
    // Subtracting a negative age moves the failure forward: -60,000 places it one minute after
    // now.
    await failedEarlier('fcm-1', clock.now() - elapsedMs);
    const service = await signedInService();
    // Scripted for the held-back cases too, where it stays unused. A request sent by mistake would
    // then return 41 instead of "pending" and fail the test.
    answerRegistered('41', 'fcm-1');

    const registration = await service.registerDevice();

    expect(registration.id).toBe(id);
    expect(transport.requests).toHaveLength(id === 'pending' ? 0 : 1);
  });

  it('does not hold back another token', async () => {
    // The failure is as recent as it can be, so the different token is the sole reason why the
    // request goes out.
    await failedEarlier('fcm-old', clock.now());
    const service = await signedInService();
    answerRegistered('41', 'fcm-1');

    expect((await service.registerDevice()).id).toBe('41');
  });

  it('clears the kept failure on success', async () => {
    // Exactly six hours old, so the attempt is allowed and its success can remove both keys. If
    // they stayed, the record would no longer describe the last attempt.
    await failedEarlier('fcm-1', clock.now() - SIX_HOURS_MS);
    const service = await signedInService();
    answerRegistered('41', 'fcm-1');
    await service.registerDevice();

    expect(await preferences.get(Keys.registerFailToken)).toBeNull();
    expect(await preferences.get(Keys.registerFailAtMs)).toBeNull();
  });
});

describe('NotificationService registration failures', () => {
  const htmlPage = {
    status: 502,
    headers: { 'content-type': ['text/html'] },
    bodyText: '<html>Bad gateway</html>',
  };

  // Each script is a function because the table is built before beforeEach has created the
  // transport. An empty answer, one that is not JSON and an error status 500 start the back-off. A
  // missing record, GraphQL errors and a 403 do not, so the next call may ask again at once.
  it.each([
    {
      situation: 'the answer lacks registerDevice',
      script: () => answerJson({ data: { registerDevice: null } }),
      text: NotificationTexts.noRegisterDeviceData,
      keepsFailure: false,
    },
    {
      situation: 'the answer is empty',
      script: () => transport.respondWith({ status: 500, bodyText: '' }),
      text: NotificationTexts.serverError,
      keepsFailure: true,
    },
    {
      situation: 'the answer is not JSON',
      script: () => transport.respondWith(htmlPage),
      text: NotificationTexts.serverError,
      keepsFailure: true,
    },
    {
      situation: 'the answer carries GraphQL errors',
      // The server's own message is appended to the French prefix, so the user sees the reason for
      // the refusal.
      script: () => answerJson({ errors: [{ message: 'Token refusé' }], data: null }),
      text: "Erreur lors de l'enregistrement du appareil: Token refusé",
      keepsFailure: false,
    },
    {
      situation: 'the server reports an error status',
      // Same status as the empty answer above, but with a JSON body, which leads to the retry
      // text.
      script: () => answerJson({}, 500),
      text: NotificationTexts.serverErrorRetry,
      keepsFailure: true,
    },
    {
      situation: 'another failure',
      script: () => answerJson({ message: 'Forbidden' }, 403),
      text: 'Forbidden',
      keepsFailure: false,
    },
  ])('fails with its text when $situation', async ({ script, text, keepsFailure }) => {
    const service = await signedInService();
    // Runs after start-up and before the registration, so the scripted answer is there when the
    // request leaves.
    script();

    await expect(service.registerDevice()).rejects.toThrow(text);

    expect(await preferences.get(Keys.registerFailToken)).toBe(keepsFailure ? 'fcm-1' : null);
    // A failed registration must leave no result behind, since a token refresh registers again
    // once a registration is held.
    expect(service.lastRegistration).toBeUndefined();
  });

  it('fails with the offline text before any request when the phone is offline', async () => {
    const service = await signedInService();
    connectivity.setKinds(['none']);

    // The promise is kept so that both checks look at the same attempt, first the class of the
    // error and then its text.
    const failure = service.registerDevice();

    await expect(failure).rejects.toBeInstanceOf(ConnectivityException);
    await expect(failure).rejects.toThrow(OFFLINE_MESSAGE);
    expect(transport.requests).toEqual([]);
  });

  it.each([null, ''])('fails without a device token (%j)', async (token) => {
    // Must precede start-up, which reads the token. The empty text is treated like null: a
    // registration without a usable token fails before any request.
    messaging.setToken(token);
    const service = await signedInService();

    await expect(service.registerDevice()).rejects.toThrow(NotificationTexts.noDeviceToken);
    expect(transport.requests).toEqual([]);
  });

  it('still succeeds when the topic subscription fails', async () => {
    // The topic is secondary: its failure is swallowed and the registration still returns the id
    // from the server.
    messaging.failTopicWith(new Error('TOO_MANY_TOPICS'));
    const service = await signedInService();
    answerRegistered('41', 'fcm-1');

    expect((await service.registerDevice()).id).toBe('41');
  });
});

describe('NotificationService token refresh', () => {
  it('only holds a token refreshed before any registration', async () => {
    const service = await signedInService();

    // The refresh is handled asynchronously, hence the wait. No registration has taken place, so
    // the token is held and nothing is sent.
    messaging.refreshToken('fcm-2');
    await vi.waitFor(() => expect(service.deviceToken).toBe('fcm-2'));

    expect(transport.requests).toEqual([]);
  });

  it('registers a token refreshed after a registration, for the same user', async () => {
    const service = await signedInService();
    answerRegistered('41', 'fcm-1');
    await service.registerDevice({ userId: '7' });
    // The answer has to be scripted before the refresh, because the refresh itself triggers the
    // second request.
    answerRegistered('41', 'fcm-2');

    messaging.refreshToken('fcm-2');

    await vi.waitFor(() => expect(service.lastRegistration?.token).toBe('fcm-2'));
    expect(sentVariables(1)).toEqual({ token: 'fcm-2', platform: 'android' });
    // The refresh event carries no user, so the service has to reuse the one from the earlier
    // registration. Losing it would make the kept registration useless at the next sign-in of user
    // 7.
    expect(await preferences.get(Keys.registeredUserId)).toBe('7');
  });
});

describe('NotificationService local notifications', () => {
  it('shows a foreground message with a notification part, its data as payload text', async () => {
    await new NotificationService().initialize();

    messaging.deliverForegroundMessage(
      message({ title: 'Visite', body: 'Demain 10 h' }, { type: 'visit_planned', propertyId: '12' }),
    );

    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    const shown = notifications.shown[0];
    expect(shown).toMatchObject({
      title: 'Visite',
      body: 'Demain 10 h',
      payload: '{type: visit_planned, propertyId: 12}',
      channelId: 'high_importance_channel',
    });
    // The id is checked by its shape. A missing id falls back to -1 and fails the check.
    expect(Number.isInteger(shown?.id) && (shown?.id ?? -1) >= 0).toBe(true);
  });

  it('does not show a data-only foreground message', async () => {
    await new NotificationService().initialize();

    messaging.deliverForegroundMessage(message(null, { type: 'visit_planned', propertyId: '12' }));
    // The marker is shown after the data-only message was delivered. Finding it alone in the list
    // shows that the message was dropped, without waiting for a timeout.
    await new NotificationService().showLocalNotification('marker', 'visit_planned|12');

    expect(notifications.shown.map((shown) => shown.body)).toEqual(['marker']);
  });

  // The id is the clock reading modulo 100,000: 99,999 stays 99,999, 100,000 becomes 0 and
  // 1,767,225,612,345 becomes 12,345. Moments that lie a multiple of 100 seconds apart therefore
  // share an id.
  it.each([0, 99_999, 100_000, 1_767_225_612_345])(
    'shows an on-demand notification at %i ms with an id below 100000',
    async (nowMs) => {
      clock.set(nowMs);
      await new NotificationService().showLocalNotification('Votre visite est planifiée', 'visit_planned|12');

      expect(notifications.shown).toEqual([
        {
          id: nowMs % 100_000,
          title: 'Planning de visite immobilière',
          body: 'Votre visite est planifiée',
          payload: 'visit_planned|12',
          channelId: 'high_importance_channel',
        },
      ]);
    },
  );
});

describe('NotificationService sending', () => {
  // The three sends are crossed with the three states below, giving nine refusals. They take the
  // service as an argument because it has to be created inside the test.
  const sends = [
    [
      'sendNotificationToUser',
      (service: NotificationService) => service.sendNotificationToUser('9', 'Bonjour'),
    ],
    [
      'sendBroadcastNotification',
      (service: NotificationService) => service.sendBroadcastNotification('T', 'B'),
    ],
    [
      'sendBroadcastNotificationAfterPropertyPosting',
      (service: NotificationService) =>
        service.sendBroadcastNotificationAfterPropertyPosting('Villa', '12', 'Villa à Lomé'),
    ],
  ] as const;

  const withoutSignedInClient = [
    ['before start-up', async () => new NotificationService()],
    [
      'with the token-less client of start-up',
      async () => {
        // Start-up does set a client, but one without an access token, so having a client is not
        // enough to send.
        const service = new NotificationService();
        await service.initialize();
        return service;
      },
    ],
    [
      'after sign-out',
      async () => {
        const service = await signedInService();
        await service.clearSession();
        return service;
      },
    ],
  ] as const;

  describe.each(withoutSignedInClient)('%s', (_state, prepare) => {
    it.each(sends)('refuses %s without a request', async (_name, send) => {
      const service = await prepare();

      await expect(send(service)).rejects.toBeInstanceOf(SignInRequiredException);
      // The refusal must come before the request, so that no send leaves without the user's
      // authorization.
      expect(transport.requests).toEqual([]);
    });
  });

  it('pushes to one user with the visit title and the data given', async () => {
    const service = await signedInService();
    answerJson({ data: { sendNotificationToUser: true } });

    const sent = await service.sendNotificationToUser('9', 'Visite demain', {
      type: 'visit_planned',
      propertyId: '12',
      visitId: '3',
    });

    expect(sent).toBe(true);
    expect(transport.requests[0]?.headers.Authorization).toBe('Bearer user-token');
    expect(sentVariables()).toEqual({
      userId: '9',
      title: 'Planning de visite immobilière',
      body: 'Visite demain',
      data: { type: 'visit_planned', propertyId: '12', visitId: '3' },
    });
  });

  it('broadcasts without a data variable and hands the answer to the callback', async () => {
    const service = await signedInService();
    // The number 1 counts as success. The callback receives the entire answer, with its data
    // wrapper, and not the boolean that the method returns.
    const answer = { data: { sendNotificationToUser: 1 } };
    answerJson(answer);
    const onMutationResult = vi.fn();

    expect(await service.sendBroadcastNotification('Titre', 'Corps', undefined, onMutationResult)).toBe(true);

    // With undefined data the variable is left out of the request body.
    expect(sentVariables()).toEqual({ title: 'Titre', body: 'Corps', broadcast: true });
    expect(onMutationResult).toHaveBeenCalledWith(answer);
  });

  it('announces a published listing to everybody', async () => {
    const service = await signedInService();
    answerJson({ data: { sendNotificationToUser: true } });

    await service.sendBroadcastNotificationAfterPropertyPosting('Une villa vient d’arriver', '12', 'Villa');

    // The caller gives the text, the listing id and its title; the service adds the fixed heading
    // and the type property_posted.
    expect(sentVariables()).toEqual({
      title: 'Nouvelle propriété disponible',
      body: 'Une villa vient d’arriver',
      broadcast: true,
      data: { type: 'property_posted', propertyId: '12', propertyTitle: 'Villa' },
    });
  });

  // The server may answer with a boolean, an integer or a text. An integer other than 0 is true,
  // and texts are compared without regard to case, so 'TRUE' and '1' are true while 'False' and
  // '0' are false.
  it.each([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    ['TRUE', true],
    ['1', true],
    ['False', false],
    ['0', false],
  ])('reads the answer %j as %j', async (value, expected) => {
    const service = await signedInService();
    answerJson({ data: { sendNotificationToUser: value } });

    expect(await service.sendNotificationToUser('9', 'B')).toBe(expected);
  });

  // These values have no yes-or-no reading: a word outside the known ones, a fraction and null.
  // They raise an error, so an unclear answer is not mistaken for a refused send.
  it.each([['yes'], [1.5], [null]])('fails on the answer %j as having no result', async (value) => {
    const service = await signedInService();
    answerJson({ data: { sendNotificationToUser: value, other: 1 } });
    // Scripted twice because the two sends below make a request each.
    answerJson({ data: { sendNotificationToUser: value, other: 1 } });

    await expect(service.sendNotificationToUser('9', 'B')).rejects.toThrow(
      'No response data for sendNotificationToUser',
    );
    // The broadcast names itself in its error although both sends read the same root field, so the
    // message tells which one failed.
    await expect(service.sendBroadcastNotification('T', 'B')).rejects.toThrow(
      'No response data for sendBroadcastNotification',
    );
  });

  it('fails with the offline text when the phone is offline', async () => {
    const service = await signedInService();
    // Set after start-up, so that the sending is what meets the missing network. The check comes
    // before the request, as in registerDevice.
    connectivity.setKinds(['none']);

    await expect(service.sendBroadcastNotification('T', 'B')).rejects.toBeInstanceOf(ConnectivityException);
    expect(transport.requests).toEqual([]);
  });
});
