import type { Property } from '../models/Property';
import { ArgumentError } from '../utils/ArgumentError';
import { ConnectivityHelper } from '../utils/ConnectivityHelper';
import type { JsonObject } from '../utils/Json';
import type { ScreenContext } from '../utils/ScreenContext';
import { AdvancedFilteringService } from './AdvancedFilteringService';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLService } from './GraphQLService';
import {
  listingFromSearchAnswer,
  listingsFromSearchAnswer,
  SHORTCUT_FLAG_KEYS,
  SHORTCUT_LISTING_KEYS,
} from './searchAnswerListing';
import { applySignedInToken } from './signedInToken';

/** A catalog shortcut: a category, the catalog's title and, when it has one, the offer kind searched. */
export interface PropertyCatalogCategory {
  /** A category number, such as "10". */
  readonly categoryId: string;
  /** The title of the catalog page, such as "Villa à louer". */
  readonly label: string;
  /** "1" rent, "2" sale; absent searches every offer kind. */
  readonly offerId?: string | null;
}

/**
 * What opening a catalog needs of the calling screen: whether it is still shown, its snack bar, the
 * blocking spinner and the catalog page, which the frame's routes provide.
 */
export interface CatalogNavigationContext extends ScreenContext {
  /** Shows a spinner that a tap outside does not close; answers how to close it. */
  showBlockingProgress(): () => void;
  /** Pushes the catalog page; resolves once it has been closed. */
  pushPropertyCatalog(title: string, properties: Property[]): Promise<void>;
  /** Tells a failed search that is no offline phone, in red, with the failure's own message. */
  showSearchFailure(failure: unknown): void;
}

/** Opens the category catalog for a shortcut, after the server search of its category. */
export class PropertyCatalogNavigation {
  /** The random source of `pickRandom`: the platform's unseeded one unless a test puts another. */
  static _random: (() => number) | null = null;

  /** Completes when the catalog opened has been closed, or at once when none opened. */
  static async openCategory(
    context: CatalogNavigationContext,
    category: PropertyCatalogCategory,
  ): Promise<void> {
    const closeProgress = context.showBlockingProgress();
    let properties: Property[];
    try {
      const graphQLService = new GraphQLService();
      await applySignedInToken(graphQLService);
      const answer = await new AdvancedFilteringService(graphQLService).submitFilters(category.categoryId, {
        category: category.offerId,
      });
      properties = listingsFromSearchAnswer(answer, PropertyCatalogNavigation._convertToProperty);
    } catch (error) {
      if (!context.mounted) return;
      closeProgress();
      if (error instanceof ConnectivityException) {
        ConnectivityHelper.showConnectivityMessage(context);
        return;
      }
      // The catalog opens empty, as for no listing found, and the user is told why.
      const closed = context.pushPropertyCatalog(category.label, []);
      context.showSearchFailure(error);
      await closed;
      return;
    }
    if (!context.mounted) return;
    closeProgress();
    await context.pushPropertyCatalog(category.label, properties);
  }

  /** `openCategory` of a shortcut drawn at random from `categories`. */
  static async openRandomCategory(
    context: CatalogNavigationContext,
    categories: readonly PropertyCatalogCategory[],
  ): Promise<void> {
    await PropertyCatalogNavigation.openCategory(context, PropertyCatalogNavigation.pickRandom(categories));
  }

  /** One shortcut, each with the same chance. The list must not be empty. */
  static pickRandom(categories: readonly PropertyCatalogCategory[]): PropertyCatalogCategory {
    if (categories.length === 0) throw new ArgumentError('pickRandom needs at least one category.');
    const random = (PropertyCatalogNavigation._random ??= Math.random);
    const index = Math.min(Math.floor(random() * categories.length), categories.length - 1);
    const picked = categories[index];
    if (picked === undefined) throw new ArgumentError('pickRandom drew outside the list.');
    return picked;
  }

  static _convertToProperty(json: JsonObject): Property | null {
    return listingFromSearchAnswer(json, SHORTCUT_LISTING_KEYS, SHORTCUT_FLAG_KEYS);
  }
}
