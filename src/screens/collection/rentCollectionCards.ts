import type { Encaissement } from '../../models/Encaissement';
import type { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { formatWholeAmount } from '../../utils/amountText';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { leasePropertyLocation, leasePropertyTitle } from '../../widgets/collection/leaseTexts';
import { ManagementLocalFilter } from '../../widgets/collection/ManagementLocalFilter';
import type { RentCollectionCardProps } from '../../widgets/collection/RentCollectionCard';
import { propertyImagePath } from '../../widgets/rental/rentalPropertyTexts';

export const RentCollectionScreenCardTexts = {
  unknownTenant: 'Locataire inconnu',
  noPhone: 'Non renseigné',
  noPrice: 'Prix non disponible',
  noDate: 'Date non disponible',
  rentOf: 'Loyer de ',
  collectedOn: ' encaissé le ',
} as const;

export type CollectionStatusKey = 'ongoing' | 'partial' | 'done';

const SHORT_MONTHS = [
  'Jan',
  'Fév',
  'Mar',
  'Avr',
  'Mai',
  'Juin',
  'Juil',
  'Août',
  'Sep',
  'Oct',
  'Nov',
  'Déc',
] as const;
const DAY_MS = 24 * 3600 * 1000;

/** 1 partial, 2 done, anything else ongoing. */
export function statusKeyOf(statut: number | null): CollectionStatusKey {
  return statut === 1 ? 'partial' : statut === 2 ? 'done' : 'ongoing';
}

/** The tab of each key: 0 ongoing, 1 partial, 2 done. */
export function _mapIndexToStatusKey(tab: number): CollectionStatusKey {
  return tab === 1 ? 'partial' : tab === 2 ? 'done' : 'ongoing';
}

export const _formatNumberWithSpaces = formatWholeAmount;

/** Each date of a list written with ", " (a collection may pay several months), a text that is no date as it is. */
function eachDate(text: string, write: (date: Date) => string): string {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const date = parseIsoDateTime(part);
      return date === null ? part : write(date);
    })
    .join(', ');
}

/** "05 Fév 2024", or "05 Fév 2024, 05 Mar 2024"; "Date non disponible" for an empty text. */
export function _formatDate(text: string): string {
  if (text.trim() === '') return RentCollectionScreenCardTexts.noDate;
  return eachDate(
    text,
    (date) =>
      `${String(date.getDate()).padStart(2, '0')} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`,
  );
}

/** "Fév 2024", or "Fév 2024, Mar 2024". */
export function _formatMonthYearShort(text: string): string {
  return eachDate(text, (date) => `${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`);
}

/** The whole days from the payment date to now, when above 0; none for a date to come or no date. */
export function _calculateDelayDays(datePaiement: string, now: Date): string | null {
  const date = parseIsoDateTime(datePaiement);
  if (date === null) return null;
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  return days > 0 ? String(days) : null;
}

/** The lease's final amount, else the monthly rent, else the sale price; "Prix non disponible" without. */
export function _buildPropertyRentAmount(collection: Encaissement): string {
  const { montantFinal, propriete } = collection.contrat;
  if (montantFinal > 0) return `${_formatNumberWithSpaces(montantFinal)} XOF`;
  if ((propriete.coutMensuel ?? 0) > 0)
    return `${_formatNumberWithSpaces(propriete.coutMensuel ?? 0)} XOF/mois`;
  if ((propriete.coutVente ?? 0) > 0) return `${_formatNumberWithSpaces(propriete.coutVente ?? 0)} XOF`;
  return RentCollectionScreenCardTexts.noPrice;
}

export const _buildPropertyImagePath = propertyImagePath;

/** "Loyer de Fév 2024 encaissé le 07 Fév 2024"; none without both dates. */
export function _buildPaidInformation(collection: Encaissement): string | null {
  if (collection.datePaiement === '' || collection.dateEncaissement === '') return null;
  return (
    `${RentCollectionScreenCardTexts.rentOf}${_formatMonthYearShort(collection.datePaiement)}` +
    `${RentCollectionScreenCardTexts.collectedOn}${_formatDate(collection.dateEncaissement)}`
  );
}

/** The date a collection is shown and filtered by: its payment dates, else its collection date. */
export function collectionDate(collection: Encaissement): string {
  return collection.datePaiement !== '' ? collection.datePaiement : collection.dateEncaissement;
}

const trimmedOrNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** What a collection's card shows; `onReceiptOpened` is the screen's to add. */
export function _convertToCard(
  collection: Encaissement,
  now: Date,
): Omit<RentCollectionCardProps, 'onReceiptOpened'> {
  const { contrat } = collection;
  const property = contrat.propriete;
  const statusKey = statusKeyOf(collection.statut);
  return {
    tenantName: trimmedOrNull(contrat.locataire?.name) ?? RentCollectionScreenCardTexts.unknownTenant,
    tenantPhone: trimmedOrNull(contrat.locataire?.phone) ?? RentCollectionScreenCardTexts.noPhone,
    tenantEmail: trimmedOrNull(contrat.locataire?.email),
    propertyTitle: leasePropertyTitle(property),
    propertyLocation: leasePropertyLocation(property),
    rooms: property.piece ?? 0,
    bathrooms: property.wcDoucheInterne ?? 0,
    garages: property.garage ?? 0,
    rentAmount: _buildPropertyRentAmount(collection),
    imagePath: _buildPropertyImagePath(property),
    property,
    dueDate: _formatDate(collectionDate(collection)),
    delay: statusKey === 'done' ? null : _calculateDelayDays(collection.datePaiement, now),
    statusKey,
    paymentInformation: statusKey === 'done' ? _buildPaidInformation(collection) : null,
    receipt: collection.recu,
  };
}

/** The tab counts of a loaded list: each record counted under its status's tab. */
export function _updateTabCounts(collections: readonly Encaissement[]): Record<number, number> {
  const counts: Record<number, number> = { 0: 0, 1: 0, 2: 0 };
  for (const collection of collections) {
    const key = statusKeyOf(collection.statut);
    const tab = key === 'ongoing' ? 0 : key === 'partial' ? 1 : 2;
    counts[tab] = (counts[tab] ?? 0) + 1;
  }
  return counts;
}

/** The collections of the tab that pass the filter, in the order received. */
export function _filteredEncaissements(
  collections: readonly Encaissement[],
  tab: number,
  filter: ManagementFilterValues,
): Encaissement[] {
  const key = _mapIndexToStatusKey(tab);
  return collections.filter(
    (collection) =>
      statusKeyOf(collection.statut) === key &&
      ManagementLocalFilter.matchesContratGestion(collection.contrat.contratGestion?.id, filter) &&
      ManagementLocalFilter.matchesLocataire(filter, collection.contrat.locataire?.id) &&
      ManagementLocalFilter.matchesDate(collectionDate(collection), filter),
  );
}
