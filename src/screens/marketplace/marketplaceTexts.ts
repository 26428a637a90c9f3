// The marketplace home's compiled-in content and the small rules behind its tiles, slides and strip.
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import Apartment from '@mui/icons-material/Apartment';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import GarageOutlined from '@mui/icons-material/GarageOutlined';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HotelOutlined from '@mui/icons-material/HotelOutlined';
import LandscapeOutlined from '@mui/icons-material/LandscapeOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import RoomOutlined from '@mui/icons-material/RoomOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { realToText } from '../../models/JsonRules';
import type { Property } from '../../models/Property';
import {
  listingFromSearchAnswer,
  SEARCH_FLAG_KEYS,
  SEARCH_LISTING_KEYS,
} from '../../services/searchAnswerListing';
import type { JsonObject } from '../../utils/Json';
import type { AppIcon } from '../../widgets/shell/AppIcon';
import { firstPositivePrice } from './listingCardTexts';

/**
 * The const assertion keeps each text as a literal type and makes the keys read-only for the
 * compiler; nothing is frozen at run time.
 */
export const MARKETPLACE_TEXTS = {
  searchTitle: 'Trouvez une propriété ?',
  searchSubtitle: 'Pas cher - Proche de vous',
  stripTitle: 'Sparvel',
  stripBadge: '1500+',
  stripSubtitle: "Accédez l'immobilier en temps réel",
  noListing: 'Aucune propriété disponible',
  reload: 'Recharger encore',
  loading: 'Chargement des annonces',
  searching: 'Recherche en cours',
  fallbackTitle: 'Catalogue de biens immobiliers',
  whatsAppUnavailable: "Impossible d'ouvrir WhatsApp",
  whatsAppFailed: "Erreur lors de l'ouverture de WhatsApp",
} as const;

/** The category tiles, in their order: the category number and the label shown. */
export const CATEGORY_TILES: ReadonlyArray<{ id: number; label: string }> = [
  { id: 1, label: 'Villas' },
  { id: 2, label: 'Appartements' },
  { id: 6, label: 'Terrains ruraux' },
  { id: 7, label: 'Terrains urbains' },
  { id: 17, label: 'Studios meublés' },
  { id: 9, label: 'Bureaux' },
  { id: 12, label: 'Magasins' },
  { id: 23, label: 'Villas meublées' },
  { id: 32, label: 'Fermes agricoles' },
  { id: 31, label: 'Salles de conférence' },
  { id: 10, label: 'Appartements meublés' },
  { id: 19, label: 'Immeubles commerciaux' },
  { id: 3, label: 'Maisons' },
  { id: 4, label: 'Chambres' },
  { id: 5, label: 'Chambres salon' },
  { id: 13, label: 'Terrains' },
  { id: 18, label: 'Immeuble' },
  { id: 14, label: 'Boutiques' },
];

/**
 * What one promotion slide shows, plus the flag that sets its behaviour. Each field is required,
 * so a new slide must state whether it opens the chat.
 */
export interface PromotionSlide {
  asset: string;
  title: string;
  subtitle: string;
  tag: string;
  /** The slide that opens the WhatsApp chat of the promotion. */
  opensWhatsApp: boolean;
}

/**
 * The second slide is the one with the chat flag set. The flag belongs to the slide itself, so
 * reordering the list moves the behaviour along with the picture and texts.
 */
export const PROMOTION_SLIDES: readonly PromotionSlide[] = [
  {
    asset: 'assets/images/home_pub1.png',
    title: 'Cité des Cocotiers, Baguida',
    subtitle: 'Plus de 100 villas abordables pour les familles',
    tag: 'Acquisition',
    opensWhatsApp: false,
  },
  {
    asset: 'assets/images/home_pub2.png',
    title: 'Mama Saveurs, livraison à domicile',
    subtitle: 'Le temps de cuisiner les repas locaux manque ?',
    tag: 'Restauration',
    opensWhatsApp: true,
  },
  {
    asset: 'assets/images/home_pub3.png',
    title: 'Les villas de Kégué',
    subtitle: 'La diaspora a son quartier de référence à Lomé',
    tag: 'Acquisition',
    opensWhatsApp: false,
  },
];

/**
 * Order matters, because the first part found in the label wins. "Espace coworking" holds both
 * "coworking" and "espace" and gets the coworking icon just because that rule comes earlier; a
 * specific part must therefore stay above a general one. The parts must be written in lower case,
 * since they are looked up in a lowered label, and they match inside words too, so the singular
 * "villa" also covers "Villas".
 */
const ICON_RULES: ReadonlyArray<[string, AppIcon]> = [
  ['villa', HolidayVillageOutlined],
  ['appartement', Apartment],
  ['studio', ApartmentOutlined],
  ['chambre', BedOutlined],
  ['terrain', LandscapeOutlined],
  ['garage', GarageOutlined],
  ['magasin', StoreOutlined],
  ['boutique', StoreOutlined],
  ['bureau', BusinessOutlined],
  ['immeuble', BusinessCenterOutlined],
  ['maison', HomeOutlined],
  ['hotel', HotelOutlined],
  ['ecole', SchoolOutlined],
  ['restaurant', RestaurantOutlined],
  ['bar', RestaurantOutlined],
  ['ferme', AgricultureOutlined],
  ['coworking', WorkspacePremiumOutlined],
  ['conference', WorkspacePremiumOutlined],
  ['commercial', StoreMallDirectoryOutlined],
  ['espace', StoreMallDirectoryOutlined],
  ['piece', RoomOutlined],
];

/** The tile's icon: the first word part the label holds decides; accents are not folded. */
export function _getIconForCategory(label: string): AppIcon {
  // Lowering the label once lets "Villas meublées" match "villa"; the accents survive this step.
  const lower = label.toLowerCase();
  // "Immeubles commerciaux" stops at "immeuble". "Salles de conférence" matches no part, as
  // "conférence" differs from "conference", so find gives undefined and the house icon is
  // returned.
  return ICON_RULES.find(([part]) => lower.includes(part))?.[1] ?? HomeOutlined;
}

/**
 * The map is keyed by the category number used as the tile's id. A category absent from the map
 * counts as 0, so a caller gets a number even while the map is empty.
 */
export function _getCategoryCount(counts: ReadonlyMap<number, number>, id: number): number {
  return counts.get(id) ?? 0;
}

/** The strip's price: the amount as a real number, ungrouped ("500.0 XOF/mois"); the card groups it. */
export function _getPropertyPrice(property: Property): string {
  // The choice of amount and unit is left to the shared rule, and just the number writer is passed
  // in. With a rent of 0 and a sale of 500, the rent is skipped and the result is "500.0 XOF";
  // with no positive amount the writer is not called and the negotiable text comes back.
  return firstPositivePrice(property, realToText);
}

/**
 * Applies the search answer's own listing and flag keys to one entry. The result can be null, so
 * callers must handle an entry that yields no property before using it.
 */
export function _convertToProperty(json: JsonObject): Property | null {
  return listingFromSearchAnswer(json, SEARCH_LISTING_KEYS, SEARCH_FLAG_KEYS);
}

/** The click-to-chat link of a number: blanks and hyphens removed, the leading "+" kept. */
export function whatsAppChatLink(base: string, number: string): string {
  // The base is joined as given, so it must already end with its slash. The global flag removes
  // each blank and hyphen, not just the first: "+228 90-12 34 56" becomes "+22890123456". Other
  // punctuation, such as dots or brackets, stays in the link.
  return `${base}${number.replace(/[\s-]/g, '')}`;
}
