/** `prompt`: not decided yet, or refused in a way that lets the app ask again. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The platform's runtime permissions the app needs. Methods may reject when the service fails. */
export interface PermissionPlatform {
  /** Write access to the device's shared storage. */
  checkStorage(): Promise<PermissionAnswer>;
  /** Asks the user for it when needed; answers the state afterwards. */
  requestStorage(): Promise<PermissionAnswer>;
}
