import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { AllFilesAccessAnswer, PermissionAnswer, PermissionPlatform } from './PermissionPlatform';

/** The app's own plugin (android/app), since no Capacitor 7 plugin reads or asks for all files access. */
interface AllFilesAccessPlugin {
  check(): Promise<{ allFiles: AllFilesAccessAnswer }>;
  request(): Promise<{ allFiles: AllFilesAccessAnswer }>;
}

export const ALL_FILES_ACCESS_PLUGIN = 'AllFilesAccess';
const AllFilesAccess = registerPlugin<AllFilesAccessPlugin>(ALL_FILES_ACCESS_PLUGIN);

/**
 * Storage permissions on the phone: all files access through the app's plugin, which opens its
 * settings page to ask; the ordinary storage permission through the Filesystem plugin's `publicStorage`.
 */
export class CapacitorPermissions implements PermissionPlatform {
  async checkAllFilesAccess(): Promise<AllFilesAccessAnswer> {
    if (!Capacitor.isPluginAvailable(ALL_FILES_ACCESS_PLUGIN)) return 'unsupported';
    return (await AllFilesAccess.check()).allFiles;
  }

  async requestAllFilesAccess(): Promise<AllFilesAccessAnswer> {
    if (!Capacitor.isPluginAvailable(ALL_FILES_ACCESS_PLUGIN)) return 'unsupported';
    return (await AllFilesAccess.request()).allFiles;
  }

  async checkStorage(): Promise<PermissionAnswer> {
    return answerOf((await Filesystem.checkPermissions()).publicStorage);
  }

  async requestStorage(): Promise<PermissionAnswer> {
    return answerOf((await Filesystem.requestPermissions()).publicStorage);
  }
}

function answerOf(state: PermissionState): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
  }
}
