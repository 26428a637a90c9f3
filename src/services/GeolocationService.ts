/*
 * Obtains the phone's position and turns each obstacle into an exception whose text can be shown
 * to the person. The steps run in a fixed order: location switched on, permission checked,
 * permission requested if it was denied, then the position raced against a timer. The helpers
 * around the platform catch its failures and answer false or "denied", so they can be called
 * without a try. Nothing is remembered between calls, so each one checks again.
 */
import type { LocationPermission } from '../platform/location/GeolocationPlatform';
import { platform } from '../platform/Platform';
import { describeFailureWithoutPrefix } from '../utils/describeFailure';
import { LocationException } from './LocationException';
import { LocationPermissionException } from './LocationPermissionException';
import { LocationServiceException } from './LocationServiceException';
import { LocationTimeoutException } from './LocationTimeoutException';

export const GeolocationTexts = {
  serviceOff:
    'Les services de localisation sont désactivés. Veuillez activer la localisation dans les paramètres de votre appareil.',
  denied:
    "Permission de localisation refusée. Veuillez autoriser l'accès à la localisation pour utiliser cette fonctionnalité.",
  deniedForever:
    "Les permissions de localisation sont définitivement refusées. Veuillez les activer dans les paramètres de l'application.",
  timeout: "Le délai d'attente pour obtenir la localisation a expiré. Veuillez réessayer.",
  failurePrefix: 'Erreur lors de la récupération de la localisation: ',
} as const;

/**
 * Counts only the wait for the position, not the time spent on a permission request. The
 * platform's limit below is derived from it: 15 000 + 5 000 = 20 000 ms.
 */
export const LOCATION_TIME_LIMIT_MS = 15_000;
// The platform gets more time than the app waits, so that the person sees the app's own time-out text.
const PLATFORM_TIME_LIMIT_MS = LOCATION_TIME_LIMIT_MS + 5_000;

/** The phone's position as the app hands it on. */
export interface LocationAnswer {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/**
 * Marks the timer's win in the race. As the class stays inside this module, no position from the
 * platform can be mistaken for it.
 */
class FixTimedOut {}

/** The phone's current position once location is on and allowed, and the settings pages. */
export class GeolocationService {
  /** Raises one of the four location exceptions, each with a text for the person. */
  async getCurrentLocation(): Promise<LocationAnswer> {
    try {
      // Comes before the permission steps, so nobody is asked for permission while location is
      // switched off.
      if (!(await this.isLocationServiceEnabled())) {
        throw new LocationServiceException(GeolocationTexts.serviceOff);
      }
      let permission = await this.checkPermission();
      // Only a plain denial leads to a request. A permission already refused for good skips it and
      // ends in the check below.
      if (permission === 'denied') {
        permission = await this.requestPermission();
        if (permission === 'denied') throw new LocationPermissionException(GeolocationTexts.denied, false);
      }
      // Covers both ways of getting here: refused for good at the first check, or just now in
      // answer to the request.
      if (permission === 'deniedForever') {
        throw new LocationPermissionException(GeolocationTexts.deniedForever, true);
      }
      const fix = await this._withinTimeLimit(
        platform().geolocation.getCurrentPosition({
          highAccuracy: true,
          timeLimitMs: PLATFORM_TIME_LIMIT_MS,
        }),
      );
      // A shallow copy, so the caller does not share the platform's object.
      return { ...fix };
    } catch (error) {
      // The service's own exceptions pass unchanged; wrapping them would put the general failure
      // prefix before their text and lose their type.
      if (error instanceof LocationException) throw error;
      throw new LocationException(`${GeolocationTexts.failurePrefix}${describeFailureWithoutPrefix(error)}`);
    }
  }

  /** False also when the platform cannot tell. */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await platform().geolocation.isLocationServiceEnabled();
    } catch {
      return false;
    }
  }

  /** A check that fails counts as denied, so that the app asks. */
  async checkPermission(): Promise<LocationPermission> {
    try {
      return await platform().geolocation.checkPermission();
    } catch {
      return 'denied';
    }
  }

  /**
   * A request that fails counts as an ordinary denial, so getCurrentLocation reports it as not
   * permanent.
   */
  async requestPermission(): Promise<LocationPermission> {
    try {
      return await platform().geolocation.requestPermission();
    } catch {
      return 'denied';
    }
  }

  /**
   * False means either that the page did not open or that the platform failed; the caller cannot
   * tell which.
   */
  async openAppSettings(): Promise<boolean> {
    try {
      return await platform().settingsOpener.openAppSettings();
    } catch {
      return false;
    }
  }

  async openLocationSettings(): Promise<boolean> {
    try {
      return await platform().settingsOpener.openLocationSettings();
    } catch {
      return false;
    }
  }

  /**
   * The race does not cancel the loser: after a time-out the platform may go on looking, and its
   * late result or failure is ignored.
   */
  private async _withinTimeLimit<T>(fix: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<FixTimedOut>((resolve) => {
      timer = setTimeout(() => resolve(new FixTimedOut()), LOCATION_TIME_LIMIT_MS);
    });
    try {
      const first = await Promise.race([fix, timedOut]);
      if (first instanceof FixTimedOut) throw new LocationTimeoutException(GeolocationTexts.timeout);
      return first;
    } finally {
      // Runs on success, failure and time-out alike. Without it, a quick fix would leave the timer
      // pending for the rest of the 15 s.
      clearTimeout(timer);
    }
  }
}
