/*
 * Checks how loosely typed API answers become model objects, and what a device registration writes
 * back. The cases parse small JSON texts, pass them to `fromJson` and compare the result; they
 * share no state, so their order is free.
 */
import type { JsonObject } from '../utils/Json';
import { DeviceToken } from './DeviceToken';
import { mergeEmailAttachments } from './EmailAttachment';
import { EmailResponse } from './EmailResponse';

/**
 * Raw text keeps the number 1 and the text "1" distinct, as they arrive from the API. The cast
 * checks nothing at run time.
 */
const body = (raw: string): JsonObject => JSON.parse(raw) as JsonObject;

describe('DeviceToken', () => {
  it('reads the registration and writes its three keys back', () => {
    const registration = DeviceToken.fromJson(body('{"id": 31, "token": "fcm-abc", "platform": "android"}'));
    expect(registration.toJson()).toEqual({ id: '31', token: 'fcm-abc', platform: 'android' });
    expect(String(registration)).toBe('DeviceToken(id: 31, token: fcm-abc, platform: android)');
  });

  it('gives a missing id the text "null" and leaves a missing platform out of the JSON', () => {
    const registration = DeviceToken.fromJson(body('{"token": "fcm-abc", "platform": null}'));
    expect(registration.id).toBe('null');
    expect(registration.platform).toBeNull();
    // A `platform` key holding null would fail this comparison, so it proves the key is left out.
    expect(registration.toJson()).toEqual({ id: 'null', token: 'fcm-abc' });
    expect(registration.toString()).toBe('DeviceToken(id: null, token: fcm-abc, platform: null)');
  });
});

describe('EmailResponse.fromJson', () => {
  it.each([
    ['"true"', true],
    ['"TRUE"', true],
    ['"1"', true],
    ['1', true],
    ['true', true],
    ['"yes"', false],
    ['0', false],
    ['null', false],
  ])('reads success %s as %s', (raw, success) => {
    expect(EmailResponse.fromJson(body(`{"success": ${raw}}`)).success).toBe(success);
  });

  // The id is trimmed before the emptiness test, so two spaces count as no id, while the number 42
  // becomes text.
  it.each([
    ['"  "', null],
    ['null', null],
    ['" msg-42 "', 'msg-42'],
    ['42', '42'],
  ])('reads email_id %s as %s', (raw, emailId) => {
    expect(EmailResponse.fromJson(body(`{"email_id": ${raw}}`)).emailId).toBe(emailId);
  });

  it('gives a missing message the empty text', () => {
    expect(EmailResponse.fromJson({}).message).toBe('');
  });
});

describe('mergeEmailAttachments', () => {
  it('gives no attachment to send', () => {
    expect(mergeEmailAttachments()).toEqual([]);
  });
});
