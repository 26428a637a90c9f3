/** The app's standing with location access: `denied` can still be asked, `deniedForever` cannot. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One fix of the phone's position; members the platform does not give are 0. */
export interface PlatformPosition {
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

export interface PositionRequest {
  highAccuracy: boolean;
  /** The platform's own limit for this fix. */
  timeLimitMs: number;
}

/** The phone's location service. Every method may reject when the platform fails. */
export interface GeolocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the person where the platform can; answers the standing afterwards. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request: PositionRequest): Promise<PlatformPosition>;
}
