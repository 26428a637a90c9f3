import { ConnectivityException } from './ConnectivityException';
import type { GraphQLService } from './GraphQLService';
import { isJsonObject, type JsonObject } from '../utils/Json';

/**
 * Runs a look-up of towns or districts and reads the list under `data[rootField]`. Being offline is
 * passed on; any other failure answers an empty list, and an item that cannot be read is left out
 * so that one bad row does not hide the others.
 */
export async function readPlaceList<T>(
  graphQLService: GraphQLService,
  document: string,
  rootField: string,
  fromJson: (json: JsonObject) => T,
  variables?: JsonObject,
): Promise<T[]> {
  let items: unknown;
  try {
    const envelope = await graphQLService.runQuery(document, variables === undefined ? {} : { variables });
    const data = envelope.data;
    items = isJsonObject(data) ? data[rootField] : undefined;
  } catch (error) {
    if (error instanceof ConnectivityException) throw error;
    return [];
  }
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
