import { AppConfig } from '../../config/AppConfig';
import { StorageFolders } from '../../config/StorageFolders';
import { isWebAddress, storageFileUrl } from '../../utils/storageFileUrls';

/** What the photo rule reads of a person. */
export interface PhotoHolder {
  avatar: string | null;
}

const ASSET_PREFIX = 'assets/';

function trimmedAvatar(person: PhotoHolder): string {
  return person.avatar?.trim() ?? '';
}

/**
 * The web address of a person's photo: an http(s) value as it is (http is kept), a stored name under
 * the listing-pictures folder of the storage base URL; an app asset or no avatar give none.
 */
export function _networkAvatarUrl(person: PhotoHolder): string | null {
  const avatar = trimmedAvatar(person);
  if (avatar === '' || avatar.startsWith(ASSET_PREFIX)) return null;
  if (isWebAddress(avatar)) return avatar;
  return storageFileUrl(AppConfig.storageBaseUrl, StorageFolders.propertyPictures, avatar);
}

/** The path of a photo shipped with the app ("assets/…"), or none. */
export function _localPhotoPath(person: PhotoHolder): string | null {
  const avatar = trimmedAvatar(person);
  return avatar.startsWith(ASSET_PREFIX) ? avatar : null;
}
