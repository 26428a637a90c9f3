/*
 * Turns a rent payment into the props of its card, into the arguments of the pay sheet, and
 * filters a list of payments. The card and the sheet both start from listingOf, and both have an
 * answer for a payment without a listing: placeholder texts on one side, a refusal on the other.
 * The card's title, amount and action derive from the status, the amounts and the dates through
 * the small helpers here. Nothing is kept between calls, so the results follow from the arguments
 * alone.
 */
import { parseInteger } from '../../models/JsonRules';
import type { ManagementFilterValues } from '../../models/ManagementFilterValues';
import type { Property } from '../../models/Property';
import type { RentPayment } from '../../models/RentPayment';
import type { User } from '../../models/User';
import { formatWholeAmount } from '../../utils/amountText';
import { FRENCH_MONTH_NAMES } from '../../utils/calendarDays';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { leasePropertyLocation, leasePropertyTitle } from '../../widgets/collection/leaseTexts';
import { ManagementLocalFilter } from '../../widgets/collection/ManagementLocalFilter';
import type { RentPaymentCardProps, RentPaymentStatusValue } from '../../widgets/collection/RentPaymentCard';
import type { PayRentWidgetProps } from '../../widgets/deals/PayRentWidget';
import { propertyImagePath } from '../../widgets/rental/rentalPropertyTexts';

/**
 * The three prefixes must all end in " de ", because _buildCardTitle cuts that many characters off
 * when it has no month to put after it.
 */
export const RentPaymentCardDataTexts = {
  paidPrefix: 'Le loyer payé de ',
  partialPrefix: 'Le loyer partiel de ',
  duePrefix: 'Le loyer à payer de ',
  month: 'Mois',
  noProperty: 'Propriété non disponible',
  noLocation: 'Localisation non disponible',
  onRequest: 'Prix sur demande',
  noDate: 'Date non disponible',
  channel: 'N/A',
  placeholder: 'assets/images/LaunchImage@2x.png',
} as const;

/** The status of each tab: 0 unpaid, 1 partial, 2 paid. */
export const TAB_STATUS = ['unpaid', 'partial', 'paid'] as const;

/** "paid" completed, "partial" partial, anything else (none included) ongoing. */
export function _mapStatutToStatus(statut: string | null): RentPaymentStatusValue {
  // Statuses arrive in varying letter case, so "PAID" has to equal "paid". A null stays null and
  // falls through to ongoing.
  const lower = statut?.toLowerCase() ?? null;
  return lower === 'paid' ? 'completed' : lower === 'partial' ? 'partial' : 'ongoing';
}

/** The payment's month and year, or those of its due date. */
export function monthYearOf(payment: RentPayment): { month: number | null; year: number | null } {
  // Both values are needed: a month without its year is not combined with the due date's year, the
  // pair is then taken from the due date as a whole.
  if (payment.month !== null && payment.year !== null) return { month: payment.month, year: payment.year };
  const due = (payment.dueDate ?? '') === '' ? null : parseIsoDateTime(payment.dueDate ?? '');
  // When the due date is missing or unreadable, the incomplete pair is returned as it is, so
  // callers must accept null in either field. Otherwise getMonth counts from 0, hence the 1 added:
  // July gives 6, returned as 7.
  return due === null
    ? { month: payment.month, year: payment.year }
    : { month: due.getMonth() + 1, year: due.getFullYear() };
}

/** "Le loyer à payer de Mars 2025", from the month and year, else the due date; the bare prefix without. */
export function _buildCardTitle(payment: RentPayment): string {
  const status = _mapStatutToStatus(payment.statut);
  const prefix =
    status === 'completed'
      ? RentPaymentCardDataTexts.paidPrefix
      : status === 'partial'
        ? RentPaymentCardDataTexts.partialPrefix
        : RentPaymentCardDataTexts.duePrefix;
  const { month, year } = payment;
  // The range check keeps the array index valid: month 3 reads index 2, "Mars", whereas 13 would
  // read past the end and print "undefined". A month out of range goes on to the due date instead.
  if (month !== null && month >= 1 && month <= 12 && year !== null && year > 0) {
    return `${prefix}${FRENCH_MONTH_NAMES[month - 1]} ${year}`;
  }
  const due = (payment.dueDate ?? '') === '' ? null : parseIsoDateTime(payment.dueDate ?? '');
  if (due !== null)
    return `${prefix}${FRENCH_MONTH_NAMES[due.getMonth()] ?? RentPaymentCardDataTexts.month} ${due.getFullYear()}`;
  // Removes the four characters of " de ", so "Le loyer à payer de " becomes "Le loyer à payer".
  return prefix.slice(0, -' de '.length);
}

export const _formatNumberWithSpaces = formatWholeAmount;

/** The amount due, else the lease's rent or the listing's, by the month; "Prix sur demande" without. */
export function _buildPropertyRentAmount(payment: RentPayment, listing: Property): string {
  // Testing for above 0 rather than for null makes an amount of 0 fall through to the rents. This
  // amount carries no "/mois" since it is the sum for this payment, not a recurring rent.
  if ((payment.montant ?? 0) > 0) return `${_formatNumberWithSpaces(payment.montant ?? 0)} XOF`;
  // A payment without a lease counts as a rent of 0 and moves on to the listing's.
  const final = payment.contrat?.montantFinal ?? 0;
  if (final > 0) return `${_formatNumberWithSpaces(final)} XOF/mois`;
  if ((listing.coutMensuel ?? 0) > 0) return `${_formatNumberWithSpaces(listing.coutMensuel ?? 0)} XOF/mois`;
  return RentPaymentCardDataTexts.onRequest;
}

/** The due date as "dd/MM/yyyy"; a text that is no date as it is; "Date non disponible" without. */
export function _formatDueDate(dueDate: string | null): string {
  if (dueDate === null || dueDate === '') return RentPaymentCardDataTexts.noDate;
  const date = parseIsoDateTime(dueDate);
  // Showing the raw text keeps whatever was received visible instead of hiding it behind the
  // placeholder.
  if (date === null) return dueDate;
  const two = (value: number) => String(value).padStart(2, '0');
  // Day and month are padded to two digits, and the month is shifted by one: 5 March 2025 gives
  // "05/03/2025".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The listing of a payment: its own, else its lease's. */
export function listingOf(payment: RentPayment): Property | null {
  return payment.propriete ?? payment.contrat?.propriete ?? null;
}

/** The cards' actions, which the screen gives. */
export interface RentPaymentActions {
  /**
   * The actions take no argument and are passed on unchanged, so whoever builds this object must
   * already have tied them to the payment of the card.
   */
  onPayNow: () => void;
  onPayRemaining: () => void;
  onDownloadReceipt: () => void;
}

/** What the card of a payment shows, and which one action its status gets. */
export function _convertToCard(
  payment: RentPayment,
  roleName: string,
  actions: RentPaymentActions,
): RentPaymentCardProps {
  const listing = listingOf(payment);
  // The tenant is reached through the lease alone; without one the four tenant fields of the card
  // are null.
  const tenant = payment.contrat?.locataire ?? null;
  const statusValue = _mapStatutToStatus(payment.statut);
  const common = {
    cardTitle: _buildCardTitle(payment),
    dueDateText: _formatDueDate(payment.dueDate),
    channelText: RentPaymentCardDataTexts.channel,
    statusValue,
    roleName,
    tenantName: tenant?.name ?? null,
    tenantPhone: tenant?.phone ?? null,
    tenantEmail: tenant?.email ?? null,
    tenantAvatar: tenant?.avatar ?? null,
  };
  // With no listing there is nothing to read a title, a place, rooms or a picture from, so fixed
  // texts, zeros and the placeholder image stand in. paySheetRequest refuses such a payment for
  // the same reason.
  if (listing === null) {
    return {
      ...common,
      propertyTitle: RentPaymentCardDataTexts.noProperty,
      propertyLocation: RentPaymentCardDataTexts.noLocation,
      rooms: 0,
      showers: 0,
      garages: 0,
      amountText:
        payment.montant !== null
          ? `${_formatNumberWithSpaces(payment.montant)} XOF`
          : RentPaymentCardDataTexts.onRequest,
      picture: RentPaymentCardDataTexts.placeholder,
      listing: null,
      onPayNow: actions.onPayNow,
      onPayRemaining: null,
      onDownloadReceipt: null,
    };
  }
  // statusValue holds one of three values and each action tests for a different one, so exactly
  // one callback is set and the other two are null. A new status value would need its own action
  // here, or its card would have none.
  return {
    ...common,
    propertyTitle: leasePropertyTitle(listing),
    propertyLocation: leasePropertyLocation(listing),
    rooms: listing.piece ?? 0,
    showers: listing.wcDoucheInterne ?? 0,
    garages: listing.garage ?? 0,
    amountText: _buildPropertyRentAmount(payment, listing),
    picture: propertyImagePath(listing),
    listing,
    onPayNow: statusValue === 'ongoing' ? actions.onPayNow : null,
    onPayRemaining: statusValue === 'partial' ? actions.onPayRemaining : null,
    onDownloadReceipt: statusValue === 'completed' ? actions.onDownloadReceipt : null,
  };
}

/** Why no sheet opens, or what it opens with. */
export type PaySheetRequest = { refused: string } | { args: PayRentWidgetProps };

export const PaySheetTexts = {
  cannotStart: "Impossible d'initialiser le paiement pour cette propriété.",
  badListingId: 'Identifiant de propriété invalide.',
} as const;

/**
 * Ids are text in the models and numbers in the sheet. A missing id and one that is no integer,
 * such as "A12", both end as null, so the caller cannot tell them apart.
 */
const integerOrNull = (id: string | null | undefined): number | null =>
  id === null || id === undefined ? null : parseInteger(id.trim());

/** The rent payment sheet's arguments for the payer, or the reason it cannot open. */
export function paySheetRequest(
  payment: RentPayment,
  user: User | null,
  onPaid: () => void,
): PaySheetRequest {
  const listing = listingOf(payment);
  // Checked before anything is read from the listing; from here on neither value is null.
  if (user === null || listing === null) return { refused: PaySheetTexts.cannotStart };
  const proprieteId = integerOrNull(listing.id);
  // The listing id is the one id the sheet cannot do without. The tenant, landlord and lease ids
  // may be null and are passed on that way.
  if (proprieteId === null) return { refused: PaySheetTexts.badListingId };
  const { month, year } = monthYearOf(payment);
  // The rent is the payment's amount when it has one, else the lease's final amount, else 0. The
  // landlord is the lease's, else the owner of the payment's own listing. Missing email and phone
  // become empty texts, so the sheet receives strings for both.
  return {
    args: {
      propertyTitle: leasePropertyTitle(listing),
      monthlyRent: payment.montant ?? payment.contrat?.montantFinal ?? 0,
      proprieteId,
      tenantId: integerOrNull(user.id),
      landlordId: integerOrNull(payment.contrat?.proprietaire?.id ?? payment.propriete?.user?.id ?? null),
      contratId: integerOrNull(payment.contrat?.id ?? null),
      tenantName: user.name,
      tenantEmail: user.email?.trim() ?? '',
      tenantPhone: user.phone?.trim() ?? '',
      month,
      year,
      onPaid,
    },
  };
}

/** The shown payments that pass the filter, on their lease's contract and tenant and their due date. */
export function _filteredRentPayments(
  payments: readonly RentPayment[],
  filter: ManagementFilterValues,
): RentPayment[] {
  // A payment must pass all three checks. One without a lease is still handed to them, with
  // undefined ids, and the matching helper decides whether it stays. The result is a new array in
  // the order received.
  return payments.filter(
    (payment) =>
      ManagementLocalFilter.matchesContratGestion(payment.contrat?.contratGestion?.id, filter) &&
      ManagementLocalFilter.matchesLocataire(filter, payment.contrat?.locataire?.id) &&
      ManagementLocalFilter.matchesDate(payment.dueDate, filter),
  );
}
