// What the home tab's "Payer le loyer" hands the rent sheet for the tenant's first rent due. A plain
// function of the rent and the user, tested as a table.
import type { Property } from '../../models/Property';
import type { RentPayment } from '../../models/RentPayment';
import type { User } from '../../models/User';
import { integerIdOrNull } from '../../utils/integerId';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import type { PayRentWidgetProps } from '../../widgets/deals/PayRentWidget';

export const PayRentSheetTexts = {
  nothingToPay: 'Aucun loyer à payer pour le moment.',
  cannotStart: "Impossible d'initialiser le paiement pour ce bien.",
  noNumber: 'Propriété',
} as const;

/** "N° 12 : Villas à Louer"; "N° 12" without the category or the offer; "Propriété" without a number. */
export function _propertyTitle(property: Property): string {
  const nuo = property.nuo ?? '';
  if (nuo === '') return PayRentSheetTexts.noNumber;
  const category = property.categoriePropriete?.denomination ?? '';
  const offer = property.offre?.denomination ?? '';
  return category === '' || offer === '' ? `N° ${nuo}` : `N° ${nuo} : ${category} à ${offer}`;
}

/** The rent's month and year, both taken from its due date when either is missing. */
function monthOf(payment: RentPayment): { month: number | null; year: number | null } {
  const { month, year } = payment;
  if (month !== null && year !== null) return { month, year };
  const due = payment.dueDate === null || payment.dueDate === '' ? null : parseIsoDateTime(payment.dueDate);
  return due === null ? { month, year } : { month: due.getMonth() + 1, year: due.getFullYear() };
}

const trimmed = (value: string | null) => value?.trim() ?? '';

/** The sheet's arguments for the first rent due, or why it cannot open. */
export function payRentSheetArgs(
  payment: RentPayment,
  user: User,
): { args: PayRentWidgetProps } | { refused: string } {
  const listing = payment.propriete ?? payment.contrat?.propriete ?? null;
  const proprieteId = listing === null ? null : integerIdOrNull(listing.id);
  if (listing === null || proprieteId === null) return { refused: PayRentSheetTexts.cannotStart };
  const lease = payment.contrat;
  const monthlyRent = payment.montant ?? lease?.montantFinal ?? listing.coutMensuel ?? 0;
  const { month, year } = monthOf(payment);
  return {
    args: {
      propertyTitle: _propertyTitle(listing),
      monthlyRent,
      proprieteId,
      tenantId: integerIdOrNull(user.id),
      landlordId: integerIdOrNull(lease?.proprietaire?.id ?? listing.user?.id),
      contratId: integerIdOrNull(lease?.id),
      tenantName: user.name,
      tenantEmail: trimmed(user.email),
      tenantPhone: trimmed(user.phone),
      month,
      year,
    },
  };
}
