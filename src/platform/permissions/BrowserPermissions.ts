import type { AllFilesAccessAnswer, PermissionAnswer, PermissionPlatform } from './PermissionPlatform';

/** The browser keeps files in its private file system, which needs no permission. */
export class BrowserPermissions implements PermissionPlatform {
  async checkAllFilesAccess(): Promise<AllFilesAccessAnswer> {
    return 'granted';
  }

  async requestAllFilesAccess(): Promise<AllFilesAccessAnswer> {
    return 'granted';
  }

  async checkStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async requestStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }
}
