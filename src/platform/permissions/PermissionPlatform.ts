/** `prompt`: not decided yet, or refused in a way that lets the app ask again. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** `unsupported`: the phone has no such permission (before Android 11); the ordinary one stands in. */
export type AllFilesAccessAnswer = PermissionAnswer | 'unsupported';

/** The platform's runtime permissions the app needs. Methods may reject when the service fails. */
export interface PermissionPlatform {
  /** Reading and writing anywhere in the device's shared storage (Android's "all files access"). */
  checkAllFilesAccess(): Promise<AllFilesAccessAnswer>;
  /** Sends the person to the page that grants it when needed; answers the state on return. */
  requestAllFilesAccess(): Promise<AllFilesAccessAnswer>;
  /** Write access to the device's shared storage. */
  checkStorage(): Promise<PermissionAnswer>;
  /** Asks the user for it when needed; answers the state afterwards. */
  requestStorage(): Promise<PermissionAnswer>;
}
