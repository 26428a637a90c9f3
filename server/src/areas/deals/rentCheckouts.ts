import type { Db } from '../../db/Db.ts';
import { payLeaseMonths } from '../collection/payLeaseMonths.ts';
import { CHECKOUT_PAID, findCheckout, settleCheckout, transactionOfCheckout } from './store.ts';

/**
 * A paid checkout pays the rent of a lease once, with what the gateway charged, when the transaction its
 * money went to names that lease, whether that came before the checkout was marked or after. With
 * `transactionId`, only when that transaction is this one.
 */
export function payRentOfCheckout(db: Db, checkoutId: number, transactionId: number | null = null): void {
  const checkout = findCheckout(db, checkoutId);
  if (checkout?.statut !== CHECKOUT_PAID) return;
  const paid = transactionOfCheckout(db, checkoutId);
  if (paid === null || paid.contrat_id === null) return;
  if (transactionId !== null && paid.id !== transactionId) return;
  payLeaseMonths(db, paid.contrat_id, checkout.amount, new Date());
}

/** Marks a pending checkout paid or failed, paying its lease's rent when paid; false when no longer pending. */
export function settleCheckoutAndRent(db: Db, checkoutId: number, statut: number): boolean {
  return db.transaction(() => {
    if (!settleCheckout(db, checkoutId, statut)) return false;
    payRentOfCheckout(db, checkoutId);
    return true;
  })();
}
