/*
 * Builds the demo property listings once, at import, from fixed tables and a seeded generator, so
 * that each run yields the same rows. A list of category and deal slots is either shuffled or
 * spelled out, and generateListings turns each slot into a located, priced and described row. The
 * random choices for one list come from a single stream, so adding, removing or reordering a draw
 * changes the values drawn after it. The second list takes its starting index from the length of
 * the first, so ids run on without a gap.
 */
import { SEED_TOWNS, type SeedDistrict, type SeedTown } from './places.ts';
import type { Random, SceneKind } from './pictures.ts';

export const OFFER_RENT = 1;
export const OFFER_SALE = 2;
export const OFFER_LEASE = 3;

/**
 * Four deals share these three offers, because OFFER_OF files a stay under the rent offer.
 */
export const SEED_OFFERS = [
  { id: OFFER_RENT, denomination: 'Louer' },
  { id: OFFER_SALE, denomination: 'Vendre' },
  { id: OFFER_LEASE, denomination: 'Bailler' },
] as const;

/** How a listing is offered; a stay is a furnished rent priced by the night. */
type Deal = 'rent' | 'sale' | 'lease' | 'stay';

/**
 * Both ends can be drawn, so equal ends give a fixed value.
 */
interface Range {
  min: number;
  max: number;
}

/**
 * Each deal a category lists needs its price range: rent serves both rent and lease, night serves
 * stay, and sale or salePerM2 serves sale. Without a rent or night range the price stays null,
 * while a missing sale range falls back to a broad default.
 */
interface SeedCategory {
  id: number;
  plural: string;
  singular: string;
  scene: SceneKind;
  /**
   * Dealt out in turn rather than at random for the first listings, so order and repeats set the
   * mix. With three copies, rent, rent, sale gives two rentals and one sale; with two copies the
   * third entry is not reached.
   */
  deals: readonly Deal[];
  /**
   * A lease counts as commercial whatever this says, so the flag only matters for the other deals.
   */
  commercial: boolean;
  surface: Range;
  rooms: Range;
  /** Monthly rent, or the night for stays. */
  rent?: Range;
  night?: Range;
  sale?: Range;
  /** Land is sold by the square metre. */
  salePerM2?: Range;
}

const r = (min: number, max: number): Range => ({ min, max });

/**
 * Names and positions here drive the data. A plural containing "meublé" makes a listing furnished
 * and one containing "luxu" makes it upscale, so rewording a name can change prices and amenities.
 * The place in the array decides whether a category gets two or three first listings, and ids are
 * referred to by TOP_UP_SLOTS and by the rural check on id 6.
 */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  {
    id: 1,
    plural: 'Villas',
    singular: 'Villa',
    scene: 'villa',
    deals: ['rent', 'sale', 'rent'],
    commercial: false,
    surface: r(250, 600),
    rooms: r(4, 7),
    rent: r(300_000, 900_000),
    sale: r(60_000_000, 180_000_000),
  },
  {
    id: 2,
    plural: 'Appartements',
    singular: 'Appartement',
    scene: 'apartment',
    deals: ['rent', 'rent', 'sale'],
    commercial: false,
    surface: r(60, 160),
    rooms: r(2, 5),
    rent: r(80_000, 300_000),
    sale: r(25_000_000, 80_000_000),
  },
  {
    id: 3,
    plural: 'Maisons',
    singular: 'Maison',
    scene: 'house',
    deals: ['rent', 'sale', 'rent'],
    commercial: false,
    surface: r(120, 300),
    rooms: r(3, 6),
    rent: r(100_000, 350_000),
    sale: r(20_000_000, 90_000_000),
  },
  {
    id: 4,
    plural: 'Chambres',
    singular: 'Chambre',
    scene: 'room',
    deals: ['rent'],
    commercial: false,
    surface: r(12, 20),
    rooms: r(1, 1),
    rent: r(25_000, 45_000),
  },
  {
    id: 5,
    plural: 'Chambres salon',
    singular: 'Chambre salon',
    scene: 'room',
    deals: ['rent'],
    commercial: false,
    surface: r(25, 40),
    rooms: r(2, 2),
    rent: r(35_000, 60_000),
  },
  {
    id: 6,
    plural: 'Terrains ruraux',
    singular: 'Terrain rural',
    scene: 'land',
    deals: ['sale', 'lease'],
    commercial: false,
    surface: r(1_000, 10_000),
    rooms: r(0, 0),
    rent: r(50_000, 200_000),
    salePerM2: r(1_500, 6_000),
  },
  {
    id: 7,
    plural: 'Terrains urbains',
    singular: 'Terrain urbain',
    scene: 'land',
    deals: ['sale'],
    commercial: false,
    surface: r(300, 900),
    rooms: r(0, 0),
    salePerM2: r(15_000, 60_000),
  },
  {
    id: 8,
    plural: '2 chambres salon',
    singular: '2 chambres salon',
    scene: 'house',
    deals: ['rent'],
    commercial: false,
    surface: r(55, 90),
    rooms: r(3, 3),
    rent: r(60_000, 150_000),
  },
  {
    id: 9,
    plural: 'Bureaux',
    singular: 'Bureau',
    scene: 'office',
    deals: ['rent', 'lease'],
    commercial: true,
    surface: r(40, 250),
    rooms: r(2, 8),
    rent: r(150_000, 800_000),
  },
  {
    id: 10,
    plural: 'Appartements meublés',
    singular: 'Appartement meublé',
    scene: 'apartment',
    deals: ['stay', 'stay', 'rent'],
    commercial: false,
    surface: r(60, 140),
    rooms: r(2, 4),
    rent: r(250_000, 600_000),
    night: r(25_000, 60_000),
  },
  {
    id: 11,
    plural: '3 chambres salon',
    singular: '3 chambres salon',
    scene: 'house',
    deals: ['rent', 'rent', 'sale'],
    commercial: false,
    surface: r(80, 140),
    rooms: r(4, 4),
    rent: r(90_000, 250_000),
    sale: r(30_000_000, 70_000_000),
  },
  {
    id: 12,
    plural: 'Magasins',
    singular: 'Magasin',
    scene: 'shop',
    deals: ['rent', 'lease'],
    commercial: true,
    surface: r(40, 400),
    rooms: r(1, 3),
    rent: r(80_000, 500_000),
  },
  {
    id: 13,
    plural: 'Terrains',
    singular: 'Terrain',
    scene: 'land',
    deals: ['sale', 'sale', 'lease'],
    commercial: false,
    surface: r(300, 1_200),
    rooms: r(0, 0),
    rent: r(50_000, 250_000),
    salePerM2: r(8_000, 45_000),
  },
  {
    id: 14,
    plural: 'Boutiques',
    singular: 'Boutique',
    scene: 'shop',
    deals: ['rent'],
    commercial: true,
    surface: r(12, 60),
    rooms: r(1, 1),
    rent: r(40_000, 200_000),
  },
  {
    id: 15,
    plural: 'Studios',
    singular: 'Studio',
    scene: 'room',
    deals: ['rent'],
    commercial: false,
    surface: r(20, 40),
    rooms: r(1, 1),
    rent: r(40_000, 90_000),
  },
  {
    id: 16,
    plural: 'Pièces',
    singular: 'Pièce',
    scene: 'room',
    deals: ['rent'],
    commercial: false,
    surface: r(9, 16),
    rooms: r(1, 1),
    rent: r(25_000, 35_000),
  },
  {
    id: 17,
    plural: 'Studios meublés',
    singular: 'Studio meublé',
    scene: 'room',
    deals: ['stay'],
    commercial: false,
    surface: r(20, 40),
    rooms: r(1, 1),
    night: r(15_000, 35_000),
  },
  {
    id: 18,
    plural: 'Immeuble',
    singular: 'Immeuble',
    scene: 'building',
    deals: ['sale', 'lease'],
    commercial: false,
    surface: r(400, 1_500),
    rooms: r(8, 24),
    rent: r(1_500_000, 4_000_000),
    sale: r(150_000_000, 250_000_000),
  },
  {
    id: 19,
    plural: 'Immeubles commerciaux',
    singular: 'Immeuble commercial',
    scene: 'building',
    deals: ['lease', 'sale'],
    commercial: true,
    surface: r(500, 2_000),
    rooms: r(6, 20),
    rent: r(2_000_000, 5_000_000),
    sale: r(180_000_000, 250_000_000),
  },
  {
    id: 20,
    plural: 'Espace coworking',
    singular: 'Espace coworking',
    scene: 'office',
    deals: ['rent'],
    commercial: true,
    surface: r(60, 300),
    rooms: r(1, 4),
    rent: r(50_000, 150_000),
  },
  {
    id: 21,
    plural: 'Villas luxueuses',
    singular: 'Villa luxueuse',
    scene: 'villa',
    deals: ['rent', 'sale'],
    commercial: false,
    surface: r(400, 1_000),
    rooms: r(5, 9),
    rent: r(800_000, 1_500_000),
    sale: r(150_000_000, 250_000_000),
  },
  {
    id: 22,
    plural: 'Appartements luxueux',
    singular: 'Appartement luxueux',
    scene: 'apartment',
    deals: ['rent', 'sale'],
    commercial: false,
    surface: r(120, 250),
    rooms: r(3, 5),
    rent: r(250_000, 350_000),
    sale: r(60_000_000, 150_000_000),
  },
  {
    id: 23,
    plural: 'Villas meublées',
    singular: 'Villa meublée',
    scene: 'villa',
    deals: ['stay', 'stay', 'rent'],
    commercial: false,
    surface: r(250, 600),
    rooms: r(4, 7),
    rent: r(600_000, 1_500_000),
    night: r(40_000, 60_000),
  },
  {
    id: 24,
    plural: 'Bureaux meublés',
    singular: 'Bureau meublé',
    scene: 'office',
    deals: ['rent'],
    commercial: true,
    surface: r(30, 150),
    rooms: r(1, 5),
    rent: r(200_000, 600_000),
  },
  {
    id: 25,
    plural: 'Hôtels',
    singular: 'Hôtel',
    scene: 'hotel',
    deals: ['sale', 'lease'],
    commercial: true,
    surface: r(800, 3_000),
    rooms: r(12, 40),
    rent: r(3_000_000, 6_000_000),
    sale: r(150_000_000, 250_000_000),
  },
  {
    id: 26,
    plural: 'Ecoles',
    singular: 'Ecole',
    scene: 'school',
    deals: ['lease', 'sale'],
    commercial: true,
    surface: r(600, 2_500),
    rooms: r(6, 18),
    rent: r(800_000, 2_500_000),
    sale: r(90_000_000, 220_000_000),
  },
  {
    id: 27,
    plural: "Chambres d'hôtel",
    singular: "Chambre d'hôtel",
    scene: 'hotel',
    deals: ['stay'],
    commercial: false,
    surface: r(16, 35),
    rooms: r(1, 1),
    night: r(15_000, 45_000),
  },
  {
    id: 28,
    plural: 'Bars-restaurants',
    singular: 'Bar-restaurant',
    scene: 'restaurant',
    deals: ['rent', 'lease'],
    commercial: true,
    surface: r(80, 400),
    rooms: r(2, 5),
    rent: r(150_000, 600_000),
  },
  {
    id: 29,
    plural: 'Espaces commerciaux',
    singular: 'Espace commercial',
    scene: 'shop',
    deals: ['rent', 'lease'],
    commercial: true,
    surface: r(100, 800),
    rooms: r(1, 4),
    rent: r(250_000, 1_200_000),
  },
  {
    id: 30,
    plural: 'Garages',
    singular: 'Garage',
    scene: 'garage',
    deals: ['rent'],
    commercial: true,
    surface: r(20, 120),
    rooms: r(1, 2),
    rent: r(25_000, 80_000),
  },
  {
    id: 31,
    plural: 'Salles de conférence',
    singular: 'Salle de conférence',
    scene: 'office',
    deals: ['rent'],
    commercial: true,
    surface: r(80, 400),
    rooms: r(1, 3),
    rent: r(200_000, 500_000),
  },
  {
    id: 32,
    plural: 'Fermes agricoles',
    singular: 'Ferme agricole',
    scene: 'farm',
    deals: ['sale', 'lease'],
    commercial: false,
    surface: r(10_000, 80_000),
    rooms: r(1, 3),
    rent: r(100_000, 400_000),
    sale: r(8_000_000, 60_000_000),
  },
];

/**
 * A listing carries one of these at most, with odds of 35 in 100.
 */
export const SEED_BADGES = [
  { id: 1, name: 'Vérifié', file: 'verifie.svg', colour: '#2E7D32' },
  { id: 2, name: 'Nouveau', file: 'nouveau.svg', colour: '#1565C0' },
  { id: 3, name: 'Exclusivité', file: 'exclusivite.svg', colour: '#6A1B9A' },
  { id: 4, name: 'Coup de cœur', file: 'coup-de-coeur.svg', colour: '#C62828' },
  { id: 5, name: 'Prix négociable', file: 'prix-negociable.svg', colour: '#EF6C00' },
] as const;

/**
 * Only furnished listings draw from this table. Each item is kept on its own with odds of 60 in
 * 100, so even a furnished listing can end up with none.
 */
export const SEED_MEUBLES = [
  { id: 1, libelle: 'Lit double', icone: 'bed' },
  { id: 2, libelle: 'Canapé', icone: 'weekend' },
  { id: 3, libelle: 'Climatiseur', icone: 'ac_unit' },
  { id: 4, libelle: 'Télévision', icone: 'tv' },
  { id: 5, libelle: 'Réfrigérateur', icone: 'kitchen' },
  { id: 6, libelle: 'Table à manger', icone: 'table_restaurant' },
  { id: 7, libelle: 'Wi-Fi', icone: 'wifi' },
  { id: 8, libelle: 'Cuisinière', icone: 'soup_kitchen' },
  { id: 9, libelle: 'Ventilateur', icone: 'mode_fan' },
] as const;

/**
 * Drawn in two stages: 60 in 100 listings get a chance at all, then each item is kept with odds of
 * 35 in 100. Either stage can leave the list empty.
 */
export const SEED_INFRASTRUCTURES = [
  { id: 1, denomination: 'École', icone: 'school' },
  { id: 2, denomination: 'Pharmacie', icone: 'local_pharmacy' },
  { id: 3, denomination: 'Marché', icone: 'storefront' },
  { id: 4, denomination: 'Hôpital', icone: 'local_hospital' },
  { id: 5, denomination: 'Station de taxi-moto', icone: 'two_wheeler' },
  { id: 6, denomination: 'Supermarché', icone: 'shopping_cart' },
  { id: 7, denomination: 'Plage', icone: 'beach_access' },
  { id: 8, denomination: 'Station-service', icone: 'local_gas_station' },
  { id: 9, denomination: 'Banque', icone: 'account_balance' },
] as const;

/**
 * Present for stays only; other deals keep an empty list.
 */
export interface SeedTarification {
  mode: 'nuitee' | 'semaine' | 'mois';
  /**
   * The total for the whole period in mode, not a nightly rate.
   */
  montant: number;
}

/** One generated listing, as stored; flags are 0 or 1. */
export interface SeedListing {
  id: number;
  /**
   * Runs in step with id, FIRST_NUO belonging to id 1, so it is always id plus 1000.
   */
  nuo: number;
  titre: string;
  descriptif: string;
  /** None for a listing published without a category. */
  categorieId: number | null;
  /**
   * A stay holds the rent offer here. What tells it from a plain rental is usageCode 5 and a
   * nuitee that is not null.
   */
  offreId: number;
  villeId: number;
  quartierId: number;
  adresse: string;
  usageCode: number;
  usage: string;
  superCategorie: string;
  surface: number;
  /**
   * Latitude, a comma without a space, then longitude, each with five decimals.
   */
  latLong: string;
  /**
   * Number of rooms, 0 for land.
   */
  piece: number;
  garage: number;
  wcDoucheInterne: number;
  wcDoucheExterne: number;
  etage: number;
  cuisine: number;
  salon: number;
  estMeuble: number;
  eau: number;
  electricite: number;
  piscine: number;
  gardienSecurite: number;
  jardin: number;
  menage: number;
  balcon: number;
  terrasseBalcon: number;
  estPresentBailleur: number;
  /**
   * The deal decides which of nuitee, coutMensuel and coutVente is filled; the other two stay
   * null.
   */
  nuitee: number | null;
  coutMensuel: number | null;
  coutVente: number | null;
  coutVisite: number;
  coutAssistanceClient: number;
  /**
   * Three to six times coutMensuel, so null for sales and stays. A rent of 100,000 with a factor
   * of 4 gives 400,000.
   */
  cautionAvance: number | null;
  /**
   * Null unless an agent is involved. Otherwise it is 5% of a sale price, one month of rent, or
   * one night of a stay.
   */
  honoraire: number | null;
  /**
   * A tenth of the sale price, for sales of 100,000,000 or more; 150,000,000 gives 15,000,000.
   */
  partMinInvestissement: number | null;
  /**
   * 1 is available, 2 is unavailable.
   */
  statut: number;
  conditionsAccess: string;
  userId: number;
  /** Who published it: the owner, or the agent who listed it for him. */
  createdBy: number;
  createdAt: string;
  scene: SceneKind;
  /**
   * Zero for ids 9, 26, 43 and so on, which keeps some listings without pictures in the data; the
   * rest have 2 to 5.
   */
  pictureCount: number;
  badgeIds: number[];
  meubleIds: number[];
  infrastructureIds: number[];
  tarifications: SeedTarification[];
}

export const FIRST_NUO = 1001;

/** Mulberry32: the same demo data on every machine. */
export function seededRandom(seed: number): Random {
  // Each generator owns its state, so two streams never disturb each other. The shift turns the
  // seed into an unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product, which ordinary multiplication would
    // lose to rounding for operands this large.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value over 2 to the power 32 lies from 0 up to, but not including, 1. The index
    // arithmetic in pick and intIn depends on 1 never coming out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses one draw. An empty list gives index 0, which holds nothing, and so ends in the error.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new RangeError('Cannot pick from an empty list');
  return item;
}

/**
 * The + 1 makes max reachable: for 4 to 7, a draw of 0.5 gives 4 + floor(2) = 6. A fixed range
 * still uses up a draw.
 */
function intIn(random: Random, { min, max }: Range): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * The result is never below one step, so a small amount cannot round to zero: with a step of 50,
 * 3,274 becomes 3,250 and 10 becomes 50.
 */
function roundTo(value: number, step: number): number {
  return Math.max(step, Math.round(value / step) * step);
}

/**
 * Gives a number rather than a boolean because the stored flags are 0 or 1.
 */
const chance = (random: Random, p: number): number => (random() < p ? 1 : 0);

/** Owners by how often they list: landlords most, then agents, the manager, the administrator. */
const OWNERS: readonly number[] = [3, 3, 3, 4, 4, 8, 8, 5, 5, 6, 6, 7, 7, 2, 1];
/** Agents who publish on behalf of the landlords. */
const LISTING_AGENTS: readonly number[] = [5, 6];
/**
 * These ids fill 7 of the 15 places in OWNERS, and only their listings can be handed to one of
 * LISTING_AGENTS.
 */
const LANDLORDS: readonly number[] = [3, 4, 8];

const ACCESS_CONDITIONS: readonly string[] = [
  'Visite sur rendez-vous',
  'Accès par voie bitumée',
  'Piste praticable en toute saison',
  'Clés chez le gardien',
  'Présence du propriétaire à la visite',
  'Aucune',
];

const STREET_KINDS: readonly string[] = ['Rue', 'Von', 'Avenue', 'Boulevard'];

/**
 * Typing the tables by Deal makes the compiler demand an entry here and in the three maps below
 * whenever a deal is added. Only a rental looks at the commercial flag.
 */
const SUPER_CATEGORIES: Record<Deal, (commercial: boolean) => string> = {
  rent: (commercial) => (commercial ? 'Location commerciale' : 'Location résidentielle'),
  stay: () => 'Location sejour meublé',
  sale: () => 'Acquisition immobilière',
  lease: () => 'Bail commercial',
};

/**
 * A lease and a commercial rental share code 3, so the code alone does not tell them apart.
 */
const USAGES: Record<Deal, (commercial: boolean) => { code: number; label: string }> = {
  rent: (commercial) => (commercial ? { code: 3, label: 'Commercial' } : { code: 1, label: 'Logement' }),
  stay: () => ({ code: 5, label: 'Séjour' }),
  sale: () => ({ code: 7, label: 'Acquisition' }),
  lease: () => ({ code: 3, label: 'Commercial' }),
};

const OFFER_OF: Record<Deal, number> = {
  rent: OFFER_RENT,
  stay: OFFER_RENT,
  sale: OFFER_SALE,
  lease: OFFER_LEASE,
};

/**
 * Descriptions use all four wordings, while titles leave out the one for stays.
 */
const VERB_OF: Record<Deal, string> = {
  rent: 'à louer',
  stay: 'pour séjour',
  sale: 'à vendre',
  lease: 'à bailler',
};

// Most listings are in Lomé, as the market is; rural land and farms are up country.
function pickPlace(random: Random, rural: boolean): { town: SeedTown; district: SeedDistrict } {
  // The first town is singled out, so the order of SEED_TOWNS matters. At least one more town must
  // follow, or pick throws on the empty remainder.
  const [lome, ...others] = SEED_TOWNS;
  if (!lome) throw new RangeError('No seeded town');
  // A rural listing skips the 0.7 draw altogether and goes to one of the other towns. For the
  // rest, 70 in 100 stay in the first town.
  const town = !rural && random() < 0.7 ? lome : pick(random, others);
  return { town, district: pick(random, town.districts) };
}

/**
 * toISOString works in UTC, so the text does not depend on the machine's time zone. The first 19
 * characters leave out the milliseconds and the trailing Z.
 */
function dateText(start: Date, days: number, minutes: number): string {
  const date = new Date(start.getTime() + days * 86_400_000 + minutes * 60_000);
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Reads the flags and counts already stored in the listing, so it must run once those are set. It
 * draws nothing at random, which means its wording can change without shifting the generated data.
 */
function descriptionOf(listing: SeedListing, category: SeedCategory, deal: Deal, place: string): string {
  const lines: string[] = [];
  // A farm is built and also has land: it gets the title deed and terrain sentences below as well
  // as the room count.
  const built = category.scene !== 'land';
  lines.push(`${category.singular} ${VERB_OF[deal]} à ${place}, ${listing.surface} m².`);
  if (category.scene === 'land' || category.scene === 'farm') {
    lines.push(
      listing.id % 2 === 0 ? 'Titre foncier disponible.' : 'Terrain loti, convention de vente disponible.',
    );
    lines.push('Terrain plat, non inondable, proche de la voie principale.');
  }
  // A single room is left out, since the category name already says it.
  if (built && listing.piece > 1)
    lines.push(`${listing.piece} pièces, ${listing.wcDoucheInterne} douche(s) et WC internes.`);
  const amenities: string[] = [];
  if (listing.cuisine) amenities.push('cuisine');
  if (listing.salon) amenities.push('salon spacieux');
  if (listing.eau) amenities.push('eau TdE');
  if (listing.electricite) amenities.push('compteur CEET individuel');
  if (listing.piscine) amenities.push('piscine');
  if (listing.jardin) amenities.push('jardin');
  if (listing.balcon || listing.terrasseBalcon) amenities.push('balcon ou terrasse');
  if (listing.garage > 0) amenities.push(`${listing.garage} place(s) de garage`);
  if (amenities.length > 0) lines.push(`Avec ${amenities.join(', ')}.`);
  if (listing.gardienSecurite) lines.push('Gardiennage 24 h/24.');
  if (listing.menage) lines.push('Ménage assuré.');
  return lines.join(' ');
}

function titleOf(
  category: SeedCategory,
  deal: Deal,
  piece: number,
  surface: number,
  piscine: number,
  place: string,
): string {
  // Land and farms show their area. Rooms are added only from three up and for names matching the
  // pattern, so "2 chambres salon", which holds 3 rooms, does not get a second, conflicting count.
  const size =
    category.scene === 'land' || category.scene === 'farm'
      ? ` de ${surface} m²`
      : piece > 2 && /Villa|Maison|Appartement/.test(category.singular)
        ? ` ${piece} pièces`
        : '';
  const extra = piscine ? ' avec piscine' : '';
  // A rented villa with 5 rooms and a pool reads "Villa 5 pièces avec piscine à louer à" plus the
  // district, while a stay goes straight from the name to the place.
  const verb = deal === 'stay' ? '' : ` ${VERB_OF[deal]}`;
  return `${category.singular}${size}${extra}${verb} à ${place}`;
}

/**
 * Date.UTC counts months from zero. The constant has to stand above FIRST_SEED_LISTINGS, whose
 * generation reads it while the module is still loading.
 */
const SEED_START = new Date(Date.UTC(2025, 6, 1, 8, 0, 0));

interface Slot {
  category: SeedCategory;
  deal: Deal;
}

/**
 * The listings of `slots`, in order, numbered on from `firstIndex`. Every ninth of them is
 * unavailable unless `alwaysAvailable`.
 */
function generateListings(
  random: Random,
  slots: readonly Slot[],
  firstIndex: number,
  alwaysAvailable: boolean,
): SeedListing[] {
  const start = SEED_START;
  const listings: SeedListing[] = [];
  slots.forEach(({ category, deal }, slotIndex) => {
    // Carries the numbering across lists: with firstIndex 86, the first slot gets index 86 and id
    // 87.
    const index = firstIndex + slotIndex;
    const id = index + 1;
    const { town, district } = pickPlace(random, category.id === 6 || category.scene === 'farm');
    // Leasing turns even a house or a plot into a commercial listing, which then also rules out
    // the residential extras.
    const commercial = category.commercial || deal === 'lease';
    const land = category.scene === 'land';
    // Land and large properties get areas in steps of 50 m²; smaller ones keep the exact whole
    // number.
    const surface = roundTo(intIn(random, category.surface), land || category.surface.min >= 400 ? 50 : 1);
    const piece = intIn(random, category.rooms);
    const residential = !commercial && !land && category.scene !== 'farm';
    // A stay is always furnished, even where the name does not say so, as with hotel rooms.
    const furnished = deal === 'stay' || /meublé/.test(category.plural) ? 1 : 0;
    const upscale = category.scene === 'villa' || /luxu/.test(category.plural);
    // Draws only for upscale listings, so making a category upscale also moves the later draws.
    const piscine = upscale ? chance(random, 0.6) : 0;

    let coutMensuel: number | null = null;
    let nuitee: number | null = null;
    let coutVente: number | null = null;
    // Leases are priced from the same monthly range as rentals.
    if ((deal === 'rent' || deal === 'lease') && category.rent)
      coutMensuel = roundTo(intIn(random, category.rent), 5_000);
    if (deal === 'stay' && category.night) nuitee = roundTo(intIn(random, category.night), 1_000);
    if (deal === 'sale') {
      // Land is priced from its rounded area, so price and area agree: 450 m² at 20,000 gives
      // 9,000,000. The default range serves only a category with neither kind of sale price.
      coutVente = category.salePerM2
        ? roundTo(surface * intIn(random, category.salePerM2), 100_000)
        : roundTo(intIn(random, category.sale ?? r(8_000_000, 250_000_000)), 500_000);
    }

    const userId = pick(random, OWNERS);
    // About a third of the landlords' listings are published by an agent; other owners publish
    // their own.
    const createdBy = LANDLORDS.includes(userId) && random() < 0.35 ? pick(random, LISTING_AGENTS) : userId;
    // Decides whether a fee is due: someone else published the listing, or the owner is one of
    // users 5, 6 and 7.
    const byAgent = createdBy !== userId || [5, 6, 7].includes(userId);
    const usage = USAGES[deal](commercial);
    const street = `${pick(random, STREET_KINDS)} ${intIn(random, r(10, 480))}`;
    const landmark = pick(random, district.landmarks);
    // Moves a listing up to 0.006 degrees from its district's point, so that listings of one
    // district do not pile up on the map. Each call draws afresh, giving latitude and longitude
    // separate offsets.
    const jitter = () => (random() - 0.5) * 0.012;

    // Properties are evaluated from top to bottom and many of them draw, so moving a line here
    // changes the data just as a new draw would. Title and description start empty because they
    // are made from the finished object. Internal bathrooms stay below the room count but never
    // under one: 1 room gives 1, and 3 rooms give at most 2. Creation times are three days apart
    // plus at most 600 minutes, so index order is also date order.
    const listing: SeedListing = {
      id,
      nuo: FIRST_NUO + index,
      titre: '',
      descriptif: '',
      categorieId: category.id,
      offreId: OFFER_OF[deal],
      villeId: town.id,
      quartierId: district.id,
      adresse: `${street}, près de ${landmark}`,
      usageCode: usage.code,
      usage: usage.label,
      superCategorie: SUPER_CATEGORIES[deal](commercial),
      surface,
      latLong: `${(district.lat + jitter()).toFixed(5)},${(district.long + jitter()).toFixed(5)}`,
      piece,
      garage: land ? 0 : upscale ? intIn(random, r(1, 3)) : chance(random, 0.3),
      wcDoucheInterne: land ? 0 : Math.max(1, Math.min(piece - 1, intIn(random, r(1, 4)))),
      wcDoucheExterne: land ? 0 : chance(random, residential ? 0.3 : 0.1),
      etage: category.scene === 'apartment' ? intIn(random, r(0, 5)) : 0,
      cuisine: land ? 0 : piece >= 2 || furnished ? 1 : chance(random, 0.4),
      salon: residential && piece >= 2 ? 1 : 0,
      estMeuble: furnished,
      eau: land ? chance(random, 0.3) : 1,
      electricite: land ? chance(random, 0.5) : 1,
      piscine,
      gardienSecurite: land ? 0 : upscale || commercial ? chance(random, 0.8) : chance(random, 0.2),
      jardin: upscale || category.scene === 'house' ? chance(random, 0.6) : 0,
      menage: furnished ? 1 : 0,
      balcon: category.scene === 'apartment' ? chance(random, 0.7) : 0,
      terrasseBalcon: upscale ? chance(random, 0.7) : 0,
      estPresentBailleur: residential ? chance(random, 0.4) : 0,
      nuitee,
      coutMensuel,
      coutVente,
      coutVisite:
        deal === 'sale'
          ? roundTo(intIn(random, r(10_000, 25_000)), 1_000)
          : pick(random, [2_000, 3_000, 5_000, 5_000]),
      coutAssistanceClient: pick(random, [5_000, 10_000, 15_000]),
      // Togo's usual terms: a few months of deposit plus months of rent in advance.
      cautionAvance: coutMensuel === null ? null : coutMensuel * intIn(random, r(3, 6)),
      honoraire: !byAgent
        ? null
        : coutVente !== null
          ? roundTo(coutVente * 0.05, 5_000)
          : (coutMensuel ?? nuitee),
      partMinInvestissement:
        coutVente !== null && coutVente >= 100_000_000 ? roundTo(coutVente * 0.1, 500_000) : null,
      statut: !alwaysAvailable && id % 9 === 4 ? 2 : 1,
      conditionsAccess: pick(random, ACCESS_CONDITIONS),
      userId,
      createdBy,
      createdAt: dateText(start, index * 3, intIn(random, r(0, 600))),
      scene: category.scene,
      pictureCount: id % 17 === 9 ? 0 : intIn(random, r(2, 5)),
      badgeIds: random() < 0.35 ? [pick(random, SEED_BADGES).id] : [],
      meubleIds: furnished ? SEED_MEUBLES.filter(() => random() < 0.6).map((meuble) => meuble.id) : [],
      infrastructureIds:
        random() < 0.6 ? SEED_INFRASTRUCTURES.filter(() => random() < 0.35).map((item) => item.id) : [],
      tarifications: [],
    };
    // A week costs 10% less than seven nights and a month 30% less than thirty: 20,000 a night
    // gives 126,000 and 420,000. Only about half of the stays offer the month.
    if (nuitee !== null) {
      listing.tarifications = [
        { mode: 'nuitee', montant: nuitee },
        { mode: 'semaine', montant: roundTo(nuitee * 7 * 0.9, 1_000) },
        ...(random() < 0.5 ? [{ mode: 'mois' as const, montant: roundTo(nuitee * 30 * 0.7, 5_000) }] : []),
      ];
    }
    const place = district.denomination;
    // The title shows the district alone; the description adds the town.
    listing.titre = titleOf(category, deal, piece, surface, piscine, place);
    listing.descriptif = descriptionOf(listing, category, deal, `${place}, ${town.denomination}`);
    listings.push(listing);
  });
  return listings;
}

/**
 * Throws on an unknown id, so a wrong number in TOP_UP_SLOTS stops the import instead of dropping
 * a listing.
 */
function categoryOf(id: number): SeedCategory {
  const category = SEED_CATEGORIES.find((candidate) => candidate.id === id);
  if (!category) throw new RangeError(`No seeded category ${id}`);
  return category;
}

/**
 * Every third category gets two copies and the others three, so 32 categories give 10 × 2 + 22 × 3
 * = 86 listings. Each slot draws its sorting key before any listing is generated.
 */
function generateFirstListings(): SeedListing[] {
  const random = seededRandom(228_1001);
  // Two or three listings of every category, in an order that mixes them.
  const slots = SEED_CATEGORIES.flatMap((category, index) =>
    Array.from({ length: index % 3 === 2 ? 2 : 3 }, (_, copy) => ({
      category,
      deal: category.deals[copy % category.deals.length] ?? 'rent',
      order: random(),
    })),
  ).sort((a, b) => a.order - b.order);
  // Goes on with the stream that made the sorting keys, so adding a category changes all of these
  // listings and not just its own.
  return generateListings(random, slots, 0, false);
}

/** The first demo listings, oldest first; nuo and ids follow that order. */
export const FIRST_SEED_LISTINGS: readonly SeedListing[] = generateFirstListings();

// Available listings added so that every marketplace tile and every catalog shortcut of the home tab
// opens on something: rented and sold villas and houses, rooms, offices.
const TOP_UP_SLOTS: ReadonlyArray<[number, Deal]> = [
  [1, 'rent'],
  [4, 'rent'],
  [3, 'sale'],
  [1, 'sale'],
  [9, 'rent'],
  [4, 'rent'],
  [3, 'rent'],
  [1, 'rent'],
  [3, 'sale'],
  [4, 'rent'],
];

/** The listings of the marketplace's seed, after the first ones. */
export const TOP_UP_SEED_LISTINGS: readonly SeedListing[] = generateListings(
  seededRandom(228_2001),
  TOP_UP_SLOTS.map(([categoryId, deal]) => ({ category: categoryOf(categoryId), deal })),
  FIRST_SEED_LISTINGS.length,
  true,
);

/** Every demo listing, oldest first. */
export const SEED_LISTINGS: readonly SeedListing[] = [...FIRST_SEED_LISTINGS, ...TOP_UP_SEED_LISTINGS];

/**
 * The number is unique per listing, so names cannot clash between listings: number 1001 at
 * position 2 gives propriete-1001-2.png.
 */
export function pictureFileName(nuo: number, position: number): string {
  return `propriete-${nuo}-${position}.png`;
}
