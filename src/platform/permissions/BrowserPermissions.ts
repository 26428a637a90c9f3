import type { PermissionAnswer, PermissionPlatform } from './PermissionPlatform';

/** The browser keeps files in its private file system, which needs no permission. */
export class BrowserPermissions implements PermissionPlatform {
  async checkStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async requestStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }
}
