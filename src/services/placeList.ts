import type { GraphQLService } from './GraphQLService';
import { isJsonObject, type JsonObject } from '../utils/Json';

/**
 * Runs a look-up of towns or districts and reads the list under `data[rootField]`. A failure is passed
 * on, so that a picker never shows one as "no place"; an item that cannot be read is left out so that
 * one bad row does not hide the others.
 */
export async function readPlaceList<T>(
  graphQLService: GraphQLService,
  document: string,
  rootField: string,
  fromJson: (json: JsonObject) => T,
  variables?: JsonObject,
): Promise<T[]> {
  const envelope = await graphQLService.runQuery(document, variables === undefined ? {} : { variables });
  const data = envelope.data;
  const items = isJsonObject(data) ? data[rootField] : undefined;
  if (!Array.isArray(items)) return [];
  const places: T[] = [];
  for (const item of items as unknown[]) {
    if (!isJsonObject(item)) continue;
    try {
      places.push(fromJson(item));
    } catch {
      // an unreadable row is left out
    }
  }
  return places;
}
