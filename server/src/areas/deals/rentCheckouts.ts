import type { Db } from '../../db/Db.ts';
import { payLeaseMonths } from '../collection/payLeaseMonths.ts';
import { CHECKOUT_PAID, findCheckout, firstLeaseTransaction, settleCheckout } from './store.ts';

/**
 * A paid checkout pays the rent of a lease once, with what the gateway charged: the lease of the first
 * transaction that follows it and names one, whether that came before the checkout was marked or after.
 * With `transactionId`, only when that transaction is this first one.
 */
export function payRentOfCheckout(db: Db, checkoutId: number, transactionId: number | null = null): void {
  const checkout = findCheckout(db, checkoutId);
  if (checkout?.statut !== CHECKOUT_PAID) return;
  const first = firstLeaseTransaction(db, checkoutId);
  if (first === null || (transactionId !== null && first.id !== transactionId)) return;
  payLeaseMonths(db, first.contrat_id, checkout.amount, new Date());
}

/** Marks a pending checkout paid or failed, paying its lease's rent when paid; false when no longer pending. */
export function settleCheckoutAndRent(db: Db, checkoutId: number, statut: number): boolean {
  return db.transaction(() => {
    if (!settleCheckout(db, checkoutId, statut)) return false;
    payRentOfCheckout(db, checkoutId);
    return true;
  })();
}
