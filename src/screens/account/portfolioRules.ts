// What the portfolio decides on its own: which listings each tab asks for, whose, and what each card
// shows of a listing. Plain functions, tested as tables.
import { AppConfig } from '../../config/AppConfig';
import { StorageFolders } from '../../config/StorageFolders';
import { GettingStartedProfileResolver } from '../../models/GettingStartedProfileResolver';
import { parseInteger, realToText } from '../../models/JsonRules';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import type { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import { FormatException } from '../../utils/AppException';
import { storageFileUrl } from '../../utils/storageFileUrls';
import type { PropertyCardImage } from '../../widgets/marketplace/PropertyCard';

export const PORTFOLIO_PAGE_SIZE = 20;
/** The next page is asked when fewer than this many pixels remain below. */
export const PORTFOLIO_LOAD_MORE_PX = 400;
export const PORTFOLIO_PLACEHOLDER = 'assets/images/LaunchImage.png';

export type PortfolioTab = 0 | 1 | 2;
export const PORTFOLIO_TABS: readonly PortfolioTab[] = [0, 1, 2];

export interface TabFilter {
  offreId: string | null;
  statut: number;
}

/** "En location": available rents; "En vente": available sales; "Indisponible": every offer. */
export function _filtersForTab(tab: PortfolioTab): TabFilter {
  if (tab === 0) return { offreId: '1', statut: 1 };
  if (tab === 1) return { offreId: '2', statut: 1 };
  return { offreId: null, statut: 2 };
}

/** Which sort and amount chips each tab's filter bar shows. */
export function chipsForTab(tab: PortfolioTab) {
  return {
    showLoyerFilter: tab !== 1,
    showAcquisitionPriceFilter: tab !== 0,
    showCautionAvanceFilter: tab !== 1,
    showOffreFilter: tab === 2,
  };
}

const SUPER_ADMIN_LABELS = new Set(['super admin', 'super_admin']);

/**
 * The owner whose listings the tabs show: none for a super administrator (everyone's), the user's
 * own id otherwise. An id that is no whole number stops the portfolio: sending no owner would list
 * everyone's listings.
 */
export function _portfolioUserIdOrNull(user: User): number | null {
  const label = user.role.roleName !== '' ? user.role.roleName : user.role.code;
  if (SUPER_ADMIN_LABELS.has(label.toLowerCase())) return null;
  const id = parseInteger(user.id);
  if (id === null) throw new FormatException(`user_id invalide : "${user.id}".`);
  return id;
}

/** Whether a page may follow this one. */
export function _inferHasMore(page: PaginatedPropertiesResult): boolean {
  return page.hasMorePages(PORTFOLIO_PAGE_SIZE);
}

/**
 * The role the cards are built for. The portfolio lists the user's own listings, so every owner gets
 * the status button; the card gives it to "landlord" and "Super Admin".
 */
export function portfolioViewerRole(user: User | null): string {
  if (user === null) return 'tenant';
  return GettingStartedProfileResolver.isSuperAdmin(user) ? 'Super Admin' : 'landlord';
}

/** The visual at position 1 with a stored name, else the first; the placeholder without one. */
export function _getPropertyImage(property: Property): PropertyCardImage {
  const visuels = property.visuels ?? [];
  const chosen = visuels.find((visuel) => visuel.position === 1 && visuel.uri !== null) ?? visuels[0];
  const url = storageFileUrl(AppConfig.storageBaseUrl, StorageFolders.propertyPictures, chosen?.uri);
  return url === null ? { kind: 'asset', path: PORTFOLIO_PLACEHOLDER } : { kind: 'network', url };
}

export function portfolioUsageLabel(property: Property): string {
  const usage = property.usage ?? '';
  return usage === '' ? 'PROPRIÉTÉ' : usage.toUpperCase();
}

/** "N° 2031: Appartements à Louer | 120.0 m²"; a missing name is left empty. */
export function portfolioTitle(property: Property): string {
  const category = property.categoriePropriete?.denomination ?? '';
  const offer = property.offre?.denomination ?? '';
  const surface = realToText(property.surface ?? 0);
  return `N° ${property.nuo ?? ''}: ${category} à ${offer} | ${surface} m²`;
}

export function portfolioLocation(property: Property): string {
  const places = [property.quartier?.denomination, property.ville?.denomination, property.pays?.denomination];
  const present = places.filter((name): name is string => name !== null && name !== undefined && name !== '');
  return present.length === 0 ? 'Localisation non disponible' : present.join(', ');
}

/** The rent, else the sale price, else the night, in decimal form; "Prix à négocier" without one. */
export function portfolioPrice(property: Property): string {
  const positive = (value: number | null) => value !== null && value > 0;
  if (positive(property.coutMensuel)) return `${realToText(property.coutMensuel ?? 0)} XOF/mois`;
  if (positive(property.coutVente)) return `${realToText(property.coutVente ?? 0)} XOF`;
  if (positive(property.nuitee)) return `${realToText(property.nuitee ?? 0)} XOF/nuit`;
  return 'Prix à négocier';
}
