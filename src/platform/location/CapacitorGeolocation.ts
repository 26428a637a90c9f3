/*
 * Answers location questions through the Capacitor Geolocation plugin and translates its
 * permission states and positions into the app's own. No state is kept: each call asks the plugin
 * afresh, and plugin failures reach the caller, except the one that means location is switched
 * off.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import type {
  GeolocationPlatform,
  LocationPermission,
  PlatformPosition,
  PositionRequest,
} from './GeolocationPlatform';

// Android answers both "prompt" states while it may still ask; "denied" once it may not.
const STANDING: Readonly<Record<PermissionState, LocationPermission>> = {
  granted: 'whileInUse',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
  denied: 'deniedForever',
};

// The plugin refuses every call with this text while the phone's location is switched off.
const SERVICE_OFF = /location services are not enabled|location disabled/i;

/**
 * A null altitude, heading or speed becomes 0, so callers cannot tell a missing value from a real
 * zero.
 */
function positionOf({ coords, timestamp }: Position): PlatformPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    timestamp,
  };
}

/** The Geolocation plugin. */
export class CapacitorGeolocation implements GeolocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // Used as a probe: the answer itself is dropped, since even a denied permission shows that
      // the service is on.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (error instanceof Error && SERVICE_OFF.test(error.message)) return false;
      // Other failures say nothing about the service, so they are passed on rather than read as
      // "off".
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return STANDING[(await Geolocation.checkPermissions()).location];
  }

  async requestPermission(): Promise<LocationPermission> {
    return STANDING[(await Geolocation.requestPermissions({ permissions: ['location'] })).location];
  }

  async getCurrentPosition(request: PositionRequest): Promise<PlatformPosition> {
    return positionOf(
      await Geolocation.getCurrentPosition({
        enableHighAccuracy: request.highAccuracy,
        timeout: request.timeLimitMs,
        maximumAge: 0,
      }),
    );
  }
}
