/*
 * Runs the location service against in-memory versions of the phone's geolocation and settings
 * pages. Fresh ones are installed before each test, so a scripted permission or failure does not
 * leak into the next. The table cases set up the fake, ask for the position, then compare both the
 * outcome and how often the fake was asked for permission and for a fix. The time-limit test
 * drives a fake clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/createMemoryPlatform';
import { LOME_CENTRE, MemoryGeolocation } from '../platform/location/MemoryGeolocation';
import { installPlatform } from '../platform/Platform';
import { MemorySettingsOpener } from '../platform/settings/MemorySettingsOpener';
import { GeolocationService, GeolocationTexts, LOCATION_TIME_LIMIT_MS } from './GeolocationService';
import { LocationException } from './LocationException';
import { LocationPermissionException } from './LocationPermissionException';
import { LocationServiceException } from './LocationServiceException';
import { LocationTimeoutException } from './LocationTimeoutException';

let geolocation: MemoryGeolocation;
let settings: MemorySettingsOpener;

beforeEach(() => {
  geolocation = new MemoryGeolocation();
  settings = new MemorySettingsOpener();
  // Has to come after both fakes are created. The service calls platform() at each use, so it
  // picks up the objects installed here.
  installPlatform(createMemoryPlatform({ geolocation, settingsOpener: settings }));
});

afterEach(() => {
  // Done after each test, so that real timers return even when the time-limit test fails halfway.
  vi.useRealTimers();
});

describe('getCurrentLocation', () => {
  it.each([
    {
      case: 'location services off',
      // Each script is a function because the table is built before beforeEach has run, when
      // `geolocation` is still unset. It reads the variable only when the test calls it.
      script: () => (geolocation.serviceEnabled = false),
      failure: [LocationServiceException, GeolocationTexts.serviceOff],
      asked: 0,
      fixes: 0,
    },
    {
      case: 'denied, then granted when asked',
      script: () => {
        geolocation.permission = 'denied';
        geolocation.permissionAfterRequest = 'whileInUse';
      },
      failure: null,
      asked: 1,
      fixes: 1,
    },
    {
      case: 'denied, and denied again when asked',
      script: () => {
        geolocation.permission = 'denied';
        geolocation.permissionAfterRequest = 'denied';
      },
      failure: [LocationPermissionException, GeolocationTexts.denied, false],
      asked: 1,
      fixes: 0,
    },
    {
      case: 'denied, then refused for good when asked',
      script: () => {
        geolocation.permission = 'denied';
        geolocation.permissionAfterRequest = 'deniedForever';
      },
      failure: [LocationPermissionException, GeolocationTexts.deniedForever, true],
      asked: 1,
      fixes: 0,
    },
    {
      case: 'refused for good at the first look',
      script: () => (geolocation.permission = 'deniedForever'),
      failure: [LocationPermissionException, GeolocationTexts.deniedForever, true],
      asked: 0,
      fixes: 0,
    },
    {
      case: 'a permission check that fails',
      // The service treats a failed check as "denied" and therefore asks once. No answer is
      // scripted for that request, so this case relies on the fake granting it by default.
      script: () => (geolocation.checkFailure = new Error('plugin absent')),
      failure: null,
      asked: 1,
      fixes: 1,
    },
    {
      case: 'a platform failure',
      // One fix is counted because the position was really requested before the failure came. The
      // message is the prefix followed by the error's own text.
      script: () => geolocation.answer(new Error('GPS indisponible')),
      failure: [LocationException, `${GeolocationTexts.failurePrefix}GPS indisponible`],
      asked: 0,
      fixes: 1,
    },
  ])('$case', async ({ script, failure, asked, fixes }) => {
    script();
    const answer = new GeolocationService().getCurrentLocation();
    if (failure === null) {
      await expect(answer).resolves.toEqual(LOME_CENTRE);
    } else {
      // The third element exists only in the permission cases. Elsewhere it is undefined and the
      // check of isPermanentlyDenied is skipped.
      const [type, message, permanently] = failure as [typeof LocationException, string, boolean?];
      // Turns the rejection into a value that can be examined. Had the call succeeded, `error`
      // would hold the position and the type check would fail.
      const error = await answer.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(type);
      expect((error as Error).message).toBe(message);
      if (permanently !== undefined) {
        expect((error as LocationPermissionException).isPermanentlyDenied).toBe(permanently);
      }
    }
    expect(geolocation.requests).toBe(asked);
    expect(geolocation.fixes).toHaveLength(fixes);
  });

  it('asks for a high-accuracy fix and gives up after 15 s, before the platform does', async () => {
    vi.useFakeTimers();
    geolocation.answer('never');
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // time limit strikes.
    const answer = new GeolocationService().getCurrentLocation().catch((caught: unknown) => caught);
    // The async form lets pending promises settle, which the service needs to get through its
    // checks and start its timer before the time passes. The two steps add up to 14 999 + 1 = 15
    // 000 ms.
    await vi.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await answer;
    expect(error).toBeInstanceOf(LocationTimeoutException);
    expect((error as Error).message).toBe(GeolocationTexts.timeout);
    expect(geolocation.fixes[0]?.highAccuracy).toBe(true);
    // The platform must be given longer than the app waits, otherwise its own time-out could
    // arrive first and be reported as a general failure.
    expect(geolocation.fixes[0]?.timeLimitMs).toBeGreaterThan(LOCATION_TIME_LIMIT_MS);
  });
});

describe('the settings pages', () => {
  it('answer whether they opened, and false when the platform fails', async () => {
    settings.locationSettingsOpen = false;
    const service = new GeolocationService();
    expect(await service.openLocationSettings()).toBe(false);
    expect(await service.openAppSettings()).toBe(true);
    // Replaces the fake's method with one that rejects; the service has to turn that into false
    // instead of passing the error on.
    vi.spyOn(settings, 'openAppSettings').mockRejectedValue(new Error('no activity'));
    expect(await service.openAppSettings()).toBe(false);
  });
});
