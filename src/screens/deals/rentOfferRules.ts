import { z } from 'zod';
import { readStrictInteger } from '../../utils/strictNumbers';

export const RentOfferMessages = {
  invalidAmount: 'Montant invalide',
  invalidDuration: 'Durée invalide',
} as const;

/**
 * The rent typed, as the form reads it: every character but digits, "." and "," dropped, "," read as
 * ".": "1450 €" and "1 450" give 1450, "12,5" gives 12.5; "1.450,50" and a text without digits give
 * null.
 */
export function readProposedRent(text: string): number | null {
  const kept = text.replace(/[^\d.,]/g, '').replace(/,/g, '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(kept)) return null;
  const value = Number(kept);
  return Number.isFinite(value) ? value : null;
}

/** The lease duration typed: a whole number of months above 0, blanks around it allowed; null otherwise. */
export function readLeaseMonths(text: string): number | null {
  const value = readStrictInteger(text);
  return value !== null && value > 0 ? value : null;
}

export interface RentOfferValues {
  leaseMonths: string;
  proposedRent: string;
}

/** Checked when the offer is sent: the rent first, then the duration. */
export const rentOfferSchema = z.object({
  proposedRent: z
    .string()
    .refine((text) => readProposedRent(text) !== null, { error: RentOfferMessages.invalidAmount }),
  leaseMonths: z
    .string()
    .refine((text) => readLeaseMonths(text) !== null, { error: RentOfferMessages.invalidDuration }),
});

/** Whether both fields hold something other than blanks: the send button waits for it. */
export const _areFieldsFilled = (values: RentOfferValues): boolean =>
  values.leaseMonths.trim() !== '' && values.proposedRent.trim() !== '';
