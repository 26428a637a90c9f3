// What the detail page reads off a listing: its texts, prices, plans, owner block, amenities and
// picture addresses. Plain functions of the listing, recomputed at every render.
import { AppConfig } from '../../config/AppConfig';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import type { CarouselImage } from '../../widgets/marketplace/CarouselImages';
import { _formatNumberWithSpaces } from '../../widgets/marketplace/propertyCardTexts';
import { AppTheme } from '../../theme/AppTheme';

const PICTURE_FOLDER = '/storage/uploads/visuels/proprietes';
const NOT_A_PICTURE = 2;
const UNAVAILABLE = 2;
const DEFAULT_VISIT_FEE = 5000;
const SUPER_ADMIN_ROLE_NAMES = new Set(['super admin', 'super_admin']);

export const PLACEHOLDER_PICTURE = 'assets/images/LaunchImage.png';
export const OWNER_LOGO = 'assets/images/tervano_logo.png';

export const PropertyDetailScreenTexts = {
  numberPrefix: 'No. ',
  noNumber: 'N/A',
  noLocation: 'Localisation non disponible',
  noAddress: 'Adresse non disponible',
  available: 'Disponible',
  unavailable: 'Non disponilble',
  verified: 'Vérifié',
  noDescription: 'Aucune description disponible',
  priceOnRequest: 'Prix sur demande',
  onRequestMarker: 'sur demande',
  referenceAddress: 'Adresse de référence',
  description: 'Description',
  location: 'Géolocalisation',
  showLocation: 'Voir la localisation',
  locationLockedTitle: 'Localisation masquée',
  locationLockedMessage:
    'Vous devez payer le droit de visite ou un abonnement mensuel pour voir la localisation',
  understood: 'Compris',
  visitExplanation: 'Le droit de visite est payé pour supporter la prospection et les risques liés.',
  bookExplanation: 'Réservez le bien immédiatement avec confirmation',
  negotiateExplanation: 'Négociez le loyer selon vos capacités et rationnellement',
  askTermsExplanation: 'Demandez les modalités de réservation ou de location.',
  defaultOwnerName: 'Kelmora Immobilier',
  defaultOwnerSubtitle: 'Agence immobilière',
  signInTitle: 'Accès nécessite une connexion',
  signInMessage: 'Pour ajouter cette propriété à vos favoris, veuillez vous connecter à votre compte.',
  signIn: 'Se connecter',
  favoriteAdded: 'Ajouté aux favoris',
  favoriteRemoved: 'Retiré des favoris',
  favoriteUnavailable: 'Impossible de modifier les favoris',
  favoriteAddFailed: "Erreur lors de l'ajout aux favoris: ",
  failed: 'Erreur: ',
  negotiationSent: 'Négociation envoyée avec succès!',
  visitPlanned: 'Visite programmée avec succès!',
  bookingSent: 'Réservation envoyée avec succès!',
} as const;

const TEXTS = PropertyDetailScreenTexts;

/** The status tag colours: red for an unavailable listing, amber otherwise. */
export const TAG_COLOURS = {
  unavailable: AppTheme.colors.error,
  available: AppTheme.colors.available,
} as const;
export const VERIFIED_COLOUR = AppTheme.colors.success;

function present(...values: (string | null | undefined)[]): string[] {
  return values.filter((value): value is string => value !== null && value !== undefined && value !== '');
}

export function _getPropertyNumber(property: Property): string {
  return property.nuo ?? TEXTS.noNumber;
}

/** "Villa à Louer": the category and the offer as stored; empty unless both are known. */
export function _getPropertyTitle(property: Property): string {
  const category = property.categoriePropriete?.denomination;
  const offer = property.offre?.denomination;
  return present(category).length === 0 || present(offer).length === 0 ? '' : `${category} à ${offer}`;
}

export function _getPropertyLocation(property: Property): string {
  const places = present(
    property.quartier?.denomination,
    property.ville?.denomination,
    property.pays?.denomination,
  );
  return places.length === 0 ? TEXTS.noLocation : places.join(', ');
}

export function _getPropertyAddress(property: Property): string {
  const parts = present(
    property.adresse?.libelle,
    property.quartier?.denomination,
    property.ville?.denomination,
    property.pays?.denomination,
  );
  return parts.length === 0 ? TEXTS.noAddress : parts.join(', ');
}

export function _getTagText(property: Property): string {
  return property.statut === UNAVAILABLE ? TEXTS.unavailable : TEXTS.available;
}

export function _getTagColor(property: Property): string {
  return property.statut === UNAVAILABLE ? TAG_COLOURS.unavailable : TAG_COLOURS.available;
}

export function _getDescription(property: Property): string {
  return property.descriptif ?? TEXTS.noDescription;
}

/** The offer word in lower case; a listing without offer counts as one to rent. */
export function _getPropertyOffer(property: Property): string {
  return property.offre?.denomination?.toLowerCase() ?? 'louer';
}

export function _getSuperCategory(property: Property): string {
  const superCategory = property.superCategorie?.trim() ?? '';
  const usage = property.usage?.trim() ?? '';
  return (superCategory !== '' ? superCategory : usage !== '' ? usage : 'logement').toLowerCase();
}

function priceOrOnRequest(amount: number | null, unit: string): string {
  return amount !== null && amount > 0 ? `${_formatNumberWithSpaces(amount)}${unit}` : TEXTS.priceOnRequest;
}

export function _getRentPrice(property: Property): string {
  return priceOrOnRequest(property.coutMensuel, ' XOF/mois');
}

export function _getNightPrice(property: Property): string {
  return priceOrOnRequest(property.nuitee, ' XOF/nuit');
}

/** The visit fee; a listing without one costs the default fee. */
export function _getVisitPrice(property: Property): string {
  const fee =
    property.coutVisite !== null && property.coutVisite > 0 ? property.coutVisite : DEFAULT_VISIT_FEE;
  return `${_formatNumberWithSpaces(fee)} XOF`;
}

export function _getIndicationText(property: Property): string {
  switch (_getPropertyOffer(property)) {
    case 'louer':
      return 'Mis en location par';
    case 'bailler':
      return 'Mis en bail par';
    default:
      return 'Mis en vente par';
  }
}

/** The booking price: the night rate, or the monthly rent when the night rate is on request. */
export function _getBookingPrice(property: Property): string {
  const night = _getNightPrice(property);
  return night.includes(TEXTS.onRequestMarker) ? _getRentPrice(property) : night;
}

/** The price a booking sheet shows: the monthly rent, or the night rate when the rent is on request. */
export function _getBookingSheetPrice(property: Property): string {
  const rent = _getRentPrice(property);
  return rent.includes(TEXTS.onRequestMarker) ? _getNightPrice(property) : rent;
}

export type PricingPlanAction = 'planVisit' | 'negotiate' | 'book';

/** One plan as the page computes it; the screen binds the action to its handler. */
export interface PricingPlan {
  price: string;
  explanation: string;
  action: PricingPlanAction;
}

export interface PricingPlans {
  insidePricingPlans: PricingPlan[];
  fixedPricingPlan: PricingPlan[];
}

/** The plans inside the page (booking, negotiation or none for a sale) and the visit plan of the bar. */
export function _getPricingPlansByCategory(property: Property): PricingPlans {
  const superCategory = _getSuperCategory(property);
  const offer = _getPropertyOffer(property);
  const isStay = superCategory.includes('sejour');
  const isSale = superCategory.includes('acquisition') || offer.includes('vendre') || offer.includes('vente');
  const isRental = offer === 'louer' || offer === 'bailler';
  const rent = _getRentPrice(property);

  const inside: PricingPlan[] = [];
  if (isStay) {
    inside.push({ price: _getBookingPrice(property), explanation: TEXTS.bookExplanation, action: 'book' });
  } else if (isRental && !isSale) {
    inside.push({ price: rent, explanation: TEXTS.negotiateExplanation, action: 'negotiate' });
  }
  if (inside.length === 0 && !isSale) {
    inside.push({ price: rent, explanation: TEXTS.askTermsExplanation, action: 'negotiate' });
  }
  return {
    insidePricingPlans: inside,
    fixedPricingPlan: [
      { price: _getVisitPrice(property), explanation: TEXTS.visitExplanation, action: 'planVisit' },
    ],
  };
}

/** Whether the signed-in user administers the whole platform; the role name is compared untrimmed. */
export function _isSuperAdmin(user: User | null): boolean {
  return user !== null && SUPER_ADMIN_ROLE_NAMES.has(user.role.roleName.toLowerCase());
}

export interface OwnerBlock {
  name: string;
  subtitle: string;
  indication: string;
  phone: string | null;
  email: string | null;
}

/** Who put the listing online; a listing without owner is shown as the platform's own agency's. */
export function ownerBlockOf(property: Property): OwnerBlock {
  const owner = property.user;
  const subtitle = present(owner?.organisation?.nameOrganisation, owner?.role.roleName)[0];
  return {
    name: owner?.name ?? TEXTS.defaultOwnerName,
    subtitle: subtitle ?? TEXTS.defaultOwnerSubtitle,
    indication: _getIndicationText(property),
    phone: owner?.phone ?? null,
    email: owner?.email ?? null,
  };
}

export type AmenityKind = 'bed' | 'bathtub' | 'car' | 'grid' | 'pool' | 'wifi';

export interface Amenity {
  kind: AmenityKind;
  value: string;
  label: string;
}

/** Rooms, bathrooms, garages and surface always; pool and wifi when an infrastructure names them. */
export function amenitiesOf(property: Property): Amenity[] {
  const names = (property.infrastructures ?? []).map((entry) => entry.denomination.toLowerCase());
  const mentions = (...words: string[]) => names.some((name) => words.some((word) => name.includes(word)));
  const amenities: Amenity[] = [
    { kind: 'bed', value: String(property.piece ?? 0), label: 'Chambres' },
    { kind: 'bathtub', value: String(property.wcDoucheInterne ?? 0), label: 'Salles de bain' },
    { kind: 'car', value: String(property.garage ?? 0), label: 'Véhicules' },
    { kind: 'grid', value: String(Math.round(property.surface ?? 0)), label: 'm²' },
  ];
  if (mentions('piscine', 'pool')) amenities.push({ kind: 'pool', value: '', label: 'Piscine' });
  if (mentions('wifi', 'internet')) amenities.push({ kind: 'wifi', value: '', label: 'Wifi gratuit' });
  return amenities;
}

function pictureBase(): string {
  return `${AppConfig.storageBaseUrl}${PICTURE_FOLDER}`.replace(/\/+$/, '');
}

/** A stored picture name under the picture base; a web address is kept as it is. */
export function _buildImageUrl(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  return `${pictureBase()}/${trimmed.replace(/^\//, '')}`;
}

/** The listing's pictures (videos left out), or the placeholder asset when it has none. */
export function _getPropertyImages(property: Property): CarouselImage[] {
  const pictures = (property.visuels ?? []).flatMap((visuel): CarouselImage[] => {
    const uri = visuel.uri?.trim() ?? '';
    if (uri === '' || visuel.estImage === NOT_A_PICTURE) return [];
    const url = _buildImageUrl(uri);
    return url === '' ? [] : [{ kind: 'network', url }];
  });
  return pictures.length > 0 ? pictures : [{ kind: 'asset', path: PLACEHOLDER_PICTURE }];
}

/** The first stored visual's name, picture or not; empty when there is none. */
export function _getPrimaryVisualUri(property: Property): string {
  for (const visuel of property.visuels ?? []) {
    const uri = visuel.uri?.trim() ?? '';
    if (uri !== '') return uri;
  }
  return '';
}

export function _getPrimaryImagePath(property: Property): string {
  return _buildImageUrl(_getPrimaryVisualUri(property));
}
