/*
 * Runs the messaging class against the real Firebase modules in a runtime without push support,
 * and checks what its calls answer there.
 */
import { getApps } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { BrowserMessaging } from './BrowserMessaging';

describe('BrowserMessaging where the runtime has no push support', () => {
  it('starts the Firebase app once and gives no token, messages or topics', async () => {
    const messaging = new BrowserMessaging(AppConfig.firebase);

    await messaging.initializeApp();
    // The second call has to find the app already registered, which the single-entry list below
    // confirms.
    await messaging.initializeApp();

    expect(getApps().map((app) => app.options.projectId)).toEqual([AppConfig.firebase.projectId]);
    // The key is taken out of the options before the app starts, since only the token request uses
    // it.
    expect(getApps()[0]?.options).not.toHaveProperty('vapidKey');
    expect(await messaging.getToken()).toBeNull();
    expect(typeof (await messaging.onMessage(() => undefined))).toBe('function');
    expect(messaging.supportsTopicSubscription).toBe(false);
    await expect(messaging.subscribeToTopic('all_users')).rejects.toThrow('all_users');
  });
});
