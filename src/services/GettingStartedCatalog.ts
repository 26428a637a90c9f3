/*
 * Defines the home tab's tiles and decides which of them a person sees and in what order. The
 * features are built once, on first use, each with its set of audiences and a separate order for
 * each of them. A visitor or ordinary user is reduced to one audience, by which the list is
 * filtered and sorted; a super administrator gets the merged list of all audiences. A tap receives
 * a context from the home tab and calls it, so the features hold no navigation of their own. The
 * lists handed out are new arrays over shared feature objects.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddHomeWorkOutlined from '@mui/icons-material/AddHomeWorkOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import NightShelterOutlined from '@mui/icons-material/NightShelterOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import VillaOutlined from '@mui/icons-material/VillaOutlined';
import { GettingStartedAudience } from '../models/GettingStartedAudience';
import {
  GettingStartedFeature,
  HIDDEN_FEATURE_ORDER,
  type GettingStartedFeatureProps,
} from '../models/GettingStartedFeature';
import { GettingStartedProfileResolver } from '../models/GettingStartedProfileResolver';
import type { User } from '../models/User';
import type { PropertyCatalogCategory } from './PropertyCatalogNavigation';

/** The screens a tile opens, by their names among the frame's routes, each built without arguments. */
export type GettingStartedTarget =
  | 'tervanoIAChat'
  | 'postProperty'
  | 'createContratLocation'
  | 'createContratGestion'
  | 'rentCollection'
  | 'rentPaymentHistory'
  | 'maintenanceRequestListing'
  | 'virementListing';

/** What a tile's tap is given: the home tab's ways of opening a screen. */
export interface GettingStartedTapContext {
  /** Pushes the named screen as a full page; its result is not read. */
  open(target: GettingStartedTarget): void;
  /** Opens the catalog of one of the categories, drawn at random. */
  openRandomCategory(categories: readonly PropertyCatalogCategory[]): void;
}

export type HomeFeature = GettingStartedFeature<GettingStartedTapContext>;

/** The id of the one tile whose flow the home tab runs itself. */
export const PAY_RENT_FEATURE_ID = 'pay_rent';

/**
 * The category id alone does not tell a sale from a rental: "1" is a villa here and in the rentals
 * too, and only the offerId differs. Both parts have to be kept together.
 */
const SALE_CATEGORIES: readonly PropertyCatalogCategory[] = [
  { categoryId: '7', label: 'Terrain urbain à vendre', offerId: '2' },
  { categoryId: '1', label: 'Villa à vendre', offerId: '2' },
  { categoryId: '3', label: 'Maison à vendre', offerId: '2' },
  // Twice on purpose: urban plots come up two times in five.
  { categoryId: '7', label: 'Terrain urbain à vendre', offerId: '2' },
  { categoryId: '13', label: 'Terrain à vendre', offerId: '2' },
];

const RENTAL_CATEGORIES: readonly PropertyCatalogCategory[] = [
  { categoryId: '2', label: 'Appartement à louer', offerId: '1' },
  { categoryId: '1', label: 'Villa à louer', offerId: '1' },
  { categoryId: '3', label: 'Maison à louer', offerId: '1' },
  { categoryId: '5', label: 'Chambre salon à louer', offerId: '1' },
  { categoryId: '15', label: 'Studio à louer', offerId: '1' },
  { categoryId: '4', label: 'Chambre à louer', offerId: '1' },
];

/**
 * These entries have no offerId, so whoever reads a category must cope with its absence.
 */
const FURNISHED_CATEGORIES: readonly PropertyCatalogCategory[] = [
  { categoryId: '17', label: 'Studio meublé' },
  { categoryId: '10', label: 'Appartement meublé' },
  { categoryId: '23', label: 'Villa meublée' },
];

/**
 * Exposes the very arrays that the tiles pass on when tapped, not copies of them.
 */
export const GettingStartedCatalogCategories = {
  sale: SALE_CATEGORIES,
  rental: RENTAL_CATEGORIES,
  furnished: FURNISHED_CATEGORIES,
} as const;

const { locataire, proprietaire, professionnelImmobilier } = GettingStartedAudience;

/**
 * Each audience in a feature's set needs its matching order. Within an audience the orders run
 * without gaps or repeats: 1 to 6 for locataire, 1 to 7 for proprietaire, 1 to 6 for
 * professionnelImmobilier. Putting a tile in the middle therefore means moving up the orders after
 * it, and may also change the super administrator's list, which uses the smallest one.
 */
function buildAll(): readonly HomeFeature[] {
  // Fixes the type parameter once, so that each onTap below has its context typed without saying
  // so.
  const feature = (props: GettingStartedFeatureProps<GettingStartedTapContext>) =>
    new GettingStartedFeature(props);
  // Called while the catalogue is built, it only returns the tap handler; the screen opens when
  // that handler later receives a context. The parameter's type limits it to the known targets.
  const opens = (target: GettingStartedTarget) => (context: GettingStartedTapContext) => context.open(target);
  return [
    feature({
      id: 'nelvi_ai',
      title: 'Essayer Nelvi, votre assistant immobilier',
      subtitle: 'Assistant IA pour votre recherche immobilière.',
      icon: AutoAwesomeRounded,
      audiences: new Set([locataire, professionnelImmobilier]),
      onTap: opens('tervanoIAChat'),
      locataireOrder: 1,
      professionnelImmobilierOrder: 2,
    }),
    feature({
      id: 'book_furnished_stay',
      title: 'Réserver un séjour meublé',
      subtitle: 'Réservez un bien meublé disponible.',
      icon: NightShelterOutlined,
      audiences: new Set([locataire]),
      // Passes on the whole list: the random choice is made by the context at each tap, not here
      // when the catalogue is built.
      onTap: (context) => context.openRandomCategory(FURNISHED_CATEGORIES),
      locataireOrder: 2,
    }),
    feature({
      id: PAY_RENT_FEATURE_ID,
      title: 'Payer le loyer',
      subtitle: 'Réglez vos loyers en ligne.',
      icon: PaymentsOutlined,
      audiences: new Set([locataire]),
      // The home tab runs this tile's flow itself.
      onTap: () => {},
      requiresAuth: true,
      locataireOrder: 3,
    }),
    feature({
      id: 'find_housing',
      title: 'Trouver un logement',
      subtitle: 'Parcourez les annonces du marché.',
      icon: SearchRounded,
      audiences: new Set([locataire]),
      onTap: (context) => context.openRandomCategory(RENTAL_CATEGORIES),
      locataireOrder: 4,
    }),
    feature({
      id: 'buy_land_or_villa',
      title: 'Acheter un terrain ou villa',
      subtitle: 'Parcourez les terrains et villas à vendre.',
      icon: VillaOutlined,
      audiences: new Set([locataire, professionnelImmobilier, proprietaire]),
      // The same tap serves all three audiences, but the tile's place differs: fifth for
      // locataire, seventh for proprietaire, sixth for professionnelImmobilier.
      onTap: (context) => context.openRandomCategory(SALE_CATEGORIES),
      locataireOrder: 5,
      proprietaireOrder: 7,
      professionnelImmobilierOrder: 6,
    }),
    feature({
      id: 'list_property',
      title: 'Lister un bien immobilier',
      subtitle: 'Publiez votre annonce immobilière.',
      icon: AddHomeWorkOutlined,
      audiences: new Set([locataire, professionnelImmobilier, proprietaire]),
      onTap: opens('postProperty'),
      // The wizard publishes for the signed-in user only: a visitor would lose all he typed.
      requiresAuth: true,
      locataireOrder: 6,
      proprietaireOrder: 2,
      professionnelImmobilierOrder: 1,
    }),
    feature({
      id: 'create_rental_contract',
      title: 'Créer un contrat de location',
      subtitle: 'Créez un contrat de location.',
      icon: DescriptionOutlined,
      audiences: new Set([professionnelImmobilier, proprietaire]),
      onTap: opens('createContratLocation'),
      proprietaireOrder: 3,
      professionnelImmobilierOrder: 3,
    }),
    feature({
      id: 'create_management_contract',
      title: 'Créer un contrat de gestion immobilière',
      subtitle: 'Mandatez un gestionnaire immobilier.',
      icon: HandshakeOutlined,
      audiences: new Set([professionnelImmobilier, proprietaire]),
      onTap: opens('createContratGestion'),
      proprietaireOrder: 1,
      professionnelImmobilierOrder: 4,
    }),
    feature({
      id: 'collect_rent',
      title: 'Encaisser un locataire',
      subtitle: 'Enregistrez un encaissement de loyer.',
      icon: AccountBalanceWalletOutlined,
      audiences: new Set([professionnelImmobilier]),
      onTap: opens('rentCollection'),
      professionnelImmobilierOrder: 5,
    }),
    feature({
      id: 'rent_payment_status',
      title: 'État de paiement de loyers',
      subtitle: 'Suivez les loyers de vos biens.',
      icon: ReceiptLongOutlined,
      audiences: new Set([proprietaire]),
      onTap: opens('rentPaymentHistory'),
      proprietaireOrder: 4,
    }),
    feature({
      id: 'maintenance_status',
      title: 'État de maintenance immobilière',
      subtitle: 'Suivez vos demandes de maintenance.',
      icon: BuildCircleOutlined,
      audiences: new Set([proprietaire]),
      onTap: opens('maintenanceRequestListing'),
      proprietaireOrder: 5,
    }),
    feature({
      id: 'deposit_status',
      title: 'État de caution immobilière',
      subtitle: 'Consultez les cautions enregistrées.',
      icon: SavingsOutlined,
      audiences: new Set([proprietaire]),
      // As listed: the deposits here are the bank and mobile-money deposits.
      onTap: opens('virementListing'),
      proprietaireOrder: 6,
    }),
  ];
}

/** Plain code-unit order: "É" comes after every unaccented letter, unlike `localeCompare`. */
function byCodeUnits(a: string, b: string): number {
  // Equal titles must give 0, as a comparator has to be consistent; the stable sort then keeps
  // such features in their incoming order. For different titles the first differing code unit
  // decides: "T" is 84 and "É" is 201, so "Trouver…" precedes "État…".
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The home tab's twelve features, and which of them, in which order, each person gets. */
export class GettingStartedCatalog {
  /**
   * Null until the first read of _all, after which the same list stays for the life of the module.
   */
  private static _allFeatures: readonly HomeFeature[] | null = null;

  /**
   * Keeps the class from being instantiated from outside; everything on it is static.
   */
  private constructor() {}

  /** Built on first use and shared by every later call. */
  static get _all(): readonly HomeFeature[] {
    // Builds only while the field is null, so repeated calls return identical feature objects and
    // comparing them by identity works.
    GettingStartedCatalog._allFeatures ??= buildAll();
    return GettingStartedCatalog._allFeatures;
  }

  /**
   * The filter yields a new array, which is why sorting in place is harmless to the shared list.
   * For proprietaire, the management contract (1) comes first, then the listing tile (2), and so
   * on to the land and villa tile (7).
   */
  static featuresForAudience(audience: GettingStartedAudience): HomeFeature[] {
    return GettingStartedCatalog._all
      .filter((feature) => feature.audiences.has(audience))
      .sort((a, b) => a.orderFor(audience) - b.orderFor(audience));
  }

  /** A visitor gets the tenants' features. */
  static featuresForGuest(): HomeFeature[] {
    return GettingStartedCatalog.featuresForAudience(locataire);
  }

  static featuresForUser(user: User): HomeFeature[] {
    // Has to come before the audience is resolved: the path below would narrow a super
    // administrator to a single audience's tiles.
    if (GettingStartedProfileResolver.isSuperAdmin(user)) {
      return GettingStartedCatalog._dedupeAndSortSuperAdmin(GettingStartedCatalog._all);
    }
    const audience = GettingStartedProfileResolver.primaryAudience(user);
    // A user for whom no audience is resolved gets an empty list, not an error.
    return audience === null ? [] : GettingStartedCatalog.featuresForAudience(audience);
  }

  /**
   * Every feature once, the first met for an id, without "pay_rent"; ordered by the smallest order
   * over its audiences, then by title.
   */
  static _dedupeAndSortSuperAdmin(features: readonly HomeFeature[]): HomeFeature[] {
    // A Map keeps insertion order, so before sorting the features stand in the order in which
    // their ids were first met.
    const byId = new Map<string, HomeFeature>();
    for (const feature of features) {
      // A later feature with a known id is ignored whole, its orders and audiences included;
      // nothing is merged into the first.
      if (feature.id === PAY_RENT_FEATURE_ID || byId.has(feature.id)) continue;
      byId.set(feature.id, feature);
    }
    // The land and villa tile has the orders 5, 7 and 6, so it counts as 5. An empty audience set
    // is handled apart because Math.min() without arguments gives Infinity; such a feature takes
    // HIDDEN_FEATURE_ORDER instead.
    const superOrder = (feature: HomeFeature) =>
      feature.audiences.size === 0
        ? HIDDEN_FEATURE_ORDER
        : Math.min(...[...feature.audiences].map((audience) => feature.orderFor(audience)));
    // A difference of 0 is falsy, so the title is consulted only on a tie. At order 5, for
    // example, three tiles meet and come out as "Acheter…", "Encaisser…", "État de maintenance…".
    // Sorting works on a fresh array, so the list passed in keeps its order.
    return [...byId.values()].sort((a, b) => superOrder(a) - superOrder(b) || byCodeUnits(a.title, b.title));
  }
}
