import type {
  GeolocationPlatform,
  LocationPermission,
  PlatformPosition,
  PositionRequest,
} from './GeolocationPlatform';

export const LOME_CENTRE: PlatformPosition = {
  latitude: 6.1319,
  longitude: 1.2228,
  accuracy: 12,
  altitude: 8,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  timestamp: 1_767_225_600_000,
};

/** What the next fix does: answer a position, fail, or never answer (a phone without a fix). */
export type ScriptedFix = PlatformPosition | Error | 'never';

/** A scripted location service; by default it is on, granted, and answers the centre of Lomé. */
export class MemoryGeolocation implements GeolocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The standing a request leaves. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  checkFailure: Error | null = null;
  requests = 0;
  readonly fixes: PositionRequest[] = [];
  private readonly _fixes: ScriptedFix[] = [];

  /** Queues what the next fix answers; with none queued, the centre of Lomé. */
  answer(fix: ScriptedFix): this {
    this._fixes.push(fix);
    return this;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.checkFailure !== null) throw this.checkFailure;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  getCurrentPosition(request: PositionRequest): Promise<PlatformPosition> {
    this.fixes.push(request);
    const fix = this._fixes.shift() ?? LOME_CENTRE;
    if (fix === 'never') return new Promise(() => undefined);
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }
}
