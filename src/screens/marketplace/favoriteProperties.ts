// How a favourite kept on the phone is read back: its pictures rebuilt from what was stored.
import { isJsonObject, type JsonObject } from '../../utils/Json';
import { isWebPicture, type FileExists } from '../../widgets/marketplace/favoritePropertyCardTexts';

async function isUrlOrFile(value: unknown, exists: FileExists): Promise<boolean> {
  return typeof value === 'string' && (isWebPicture(value) || (await exists(value)));
}

/**
 * The stored listing with its "visuels" rebuilt: a picture that is neither a web address nor a file
 * still on the phone is taken back from "original_images", the addresses it was saved from.
 */
export async function _processOfflinePropertyData(data: JsonObject, exists: FileExists): Promise<JsonObject> {
  const copy: JsonObject = { ...data };
  const originals = Array.isArray(copy.original_images) ? copy.original_images : null;
  const images = copy.images;
  if (Array.isArray(images) && images.length > 0) {
    const visuels: JsonObject[] = [];
    for (const [position, entry] of images.entries()) {
      let uri: unknown = null;
      if (await isUrlOrFile(entry, exists)) uri = entry;
      else if (originals !== null && originals.length > position) uri = originals[position];
      if (uri !== null && uri !== undefined) visuels.push({ uri, position, est_image: 1 });
    }
    copy.visuels = visuels;
    if (copy.original_images === undefined) copy.original_images = images;
  }
  const listed = copy.visuels;
  if (Array.isArray(listed)) {
    const originalList = Array.isArray(copy.original_images) ? copy.original_images : null;
    const kept: unknown[] = [];
    for (const visuel of listed) {
      if (!isJsonObject(visuel)) continue;
      if (await isUrlOrFile(visuel.uri, exists)) {
        kept.push(visuel);
        continue;
      }
      if (originalList === null) continue;
      const position = typeof visuel.position === 'number' ? visuel.position : kept.length;
      if (position < 0 || position >= originalList.length) continue;
      kept.push({ uri: originalList[position], position, est_image: visuel.est_image ?? 1 });
    }
    if (kept.length > 0) copy.visuels = kept;
  }
  return copy;
}

/**
 * The rebuilt listing with each picture kept on the phone swapped back for the address it was saved
 * from: the detail page and the share join any other value to the server's picture folder, so a
 * phone path would there name a picture that does not exist.
 */
export function _withSavedAddresses(data: JsonObject): JsonObject {
  const originals = Array.isArray(data.original_images) ? data.original_images : null;
  if (originals === null || !Array.isArray(data.visuels)) return data;
  const visuels = data.visuels.map((visuel: unknown) => {
    if (!isJsonObject(visuel) || typeof visuel.uri !== 'string' || isWebPicture(visuel.uri)) return visuel;
    const saved: unknown = typeof visuel.position === 'number' ? originals[visuel.position] : undefined;
    return typeof saved === 'string' && isWebPicture(saved) ? { ...visuel, uri: saved } : visuel;
  });
  return { ...data, visuels };
}

/** "1 propriété favorite ajoutée à vos favoris.", or the plural for more. */
export function favoritesSubtitle(count: number): string {
  const plural = count > 1;
  return `${count} ${plural ? 'propriétés favorites' : 'propriété favorite'} ajoutée${plural ? 's' : ''} à vos favoris.`;
}
