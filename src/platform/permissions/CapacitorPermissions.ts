import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionAnswer, PermissionPlatform } from './PermissionPlatform';

/** Storage permission on the phone through the Filesystem plugin's `publicStorage`. */
export class CapacitorPermissions implements PermissionPlatform {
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
