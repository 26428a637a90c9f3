// Bench-only page: stores what the bench's pages start from, through the app's own services, so that
// the store holds exactly what a sign-in or a tap on a heart would have left there.
import { User } from '../../src/models/User';
import { createBrowserPlatform } from '../../src/platform/createBrowserPlatform';
import { installPlatform } from '../../src/platform/Platform';
import { GraphQLService } from '../../src/services/GraphQLService';
import { LocalDatabaseService } from '../../src/services/LocalDatabaseService';
import { PropertyService } from '../../src/services/PropertyService';
import type { JsonObject } from '../../src/utils/Json';
import { pictureUrlsOf } from '../../src/widgets/marketplace/propertyCardTexts';

export interface BenchHarness {
  /** Stores the answer of a sign-in as the app's sign-in does. */
  storeSignIn(login: JsonObject): Promise<void>;
  /** Stores `count` favourites, copies of the newest listings, their pictures left on the network. */
  storeFavorites(count: number): Promise<number>;
}

declare global {
  interface Window {
    benchHarness: BenchHarness;
  }
}

installPlatform(createBrowserPlatform());
LocalDatabaseService.initializeDatabaseFactory();

// Listing numbers of the copies, above any the stand-in gives out.
const FAVORITE_NUO_BASE = 900_000;

window.benchHarness = {
  storeSignIn: (login) => new LocalDatabaseService().insertOrUpdateUser(User.fromGraphQL(login)),
  async storeFavorites(count) {
    const page = await new PropertyService(new GraphQLService()).getPaginatedPropertiesByFiltering(20, 1);
    const listings = page.properties.map((property) => ({
      ...property.toJson(),
      images: pictureUrlsOf(property.visuels),
    }));
    if (listings.length === 0) throw new Error('The stand-in has no listing to copy.');
    const db = await new LocalDatabaseService().database;
    const now = new Date().toISOString();
    await db.transaction(async (tx) => {
      for (let index = 0; index < count; index += 1) {
        const nuo = String(FAVORITE_NUO_BASE + index);
        const json = { ...listings[index % listings.length], nuo };
        await tx.insert(
          'user_properties',
          {
            nuo,
            isViewed: 0,
            isFavorite: 1,
            jsonData: JSON.stringify(json),
            created_at: now,
            updated_at: now,
          },
          'replace',
        );
      }
    });
    return (await db.rawQuery('SELECT COUNT(*) AS count FROM user_properties WHERE isFavorite = 1'))[0]
      ?.count as number;
  },
};
document.body.dataset.ready = 'true';
