import type {
  GeolocationPlatform,
  LocationPermission,
  PlatformPosition,
  PositionRequest,
} from './GeolocationPlatform';

// A browser cannot ask again once the person has blocked the site: "denied" is for good. Not yet
// decided ("prompt") counts as denied, so that the app asks.
const STANDING: Readonly<Record<PermissionState, LocationPermission>> = {
  granted: 'whileInUse',
  prompt: 'denied',
  denied: 'deniedForever',
};

function positionOf({ coords, timestamp }: GeolocationPosition): PlatformPosition {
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

/** The browser's Geolocation and Permissions APIs. */
export class BrowserGeolocation implements GeolocationPlatform {
  constructor(private readonly _navigator: Navigator = globalThis.navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this._navigator.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this._navigator.permissions.query({ name: 'geolocation' });
    return STANDING[status.state];
  }

  // The browser asks when a position is wanted: one request shows its prompt, whatever it answers.
  async requestPermission(): Promise<LocationPermission> {
    await new Promise<void>((resolve) =>
      this._navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
      ),
    );
    return this.checkPermission();
  }

  getCurrentPosition(request: PositionRequest): Promise<PlatformPosition> {
    return new Promise((resolve, reject) =>
      this._navigator.geolocation.getCurrentPosition(
        (position) => resolve(positionOf(position)),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
      ),
    );
  }
}
