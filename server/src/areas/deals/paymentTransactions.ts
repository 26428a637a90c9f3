/*
 * Records a payment the caller made for a listing and ties it to a gateway checkout when the
 * description ends with that checkout's reference. Caller, amount, type, listing and lease are
 * checked first, in that order, so a refusal writes nothing. One database transaction then inserts
 * the row and, when both a lease and a checkout are known, hands over to payRentOfCheckout, which
 * pays nothing until the checkout is marked paid. The answer is built from the inserted row rather
 * than from the input.
 */
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { badInput, conflict, forbidden, notFound } from '../../errors.ts';
import { contratShape } from '../collection/shapes.ts';
import { findListing, type ListingRow } from '../properties/store.ts';
import { findContrat, type ContratRow } from '../rental/store.ts';
import { Lookups, typedContact } from './dealAnswers.ts';
import { creator } from './dealCallers.ts';
import { blankToNull } from './dealInputs.ts';
import { payRentOfCheckout } from './rentCheckouts.ts';
import { findOwnCheckout, insertTransaction, transactionOfCheckout, type TransactionRow } from './store.ts';

interface TransactionInput {
  propriete_id: number;
  montant: number;
  user_id?: number | null;
  description?: string | null;
  type_transaction: string;
  contrat_id?: number | null;
  email_visitor?: string | null;
  telephone_visitor?: string | null;
  fullname_visitor?: string | null;
}

/** The lease a rent is paid for: only its tenant pays it, and for its own listing. */
function paidLease(
  db: Db,
  caller: Caller,
  listing: ListingRow,
  contratId: number | null | undefined,
): ContratRow | null {
  // A payment may name no lease: null leaves the row without a contract, takes the landlord from
  // the listing and skips the rent step.
  if (contratId === null || contratId === undefined) return null;
  const lease = findContrat(db, contratId);
  if (!lease) throw notFound('Contrat introuvable.');
  if (lease.locataire_id !== caller.id) {
    throw forbidden('Seul le locataire de ce contrat peut en payer le loyer.');
  }
  if (lease.propriete_id !== listing.id) throw badInput("Ce bien n'est pas celui du contrat payé.");
  return lease;
}

// The app ends a transaction's description with " | FedaPay " and the gateway's transaction id.
const CHECKOUT_REFERENCE = /FedaPay\s+(\S+)\s*$/;

export function createPaymentTransaction(
  _: unknown,
  { input }: { input: TransactionInput },
  { db, caller }: ApiContext,
) {
  const user = creator(caller, input.user_id);
  if (input.montant <= 0) throw badInput('montant doit être supérieur à 0.');
  const typeTransaction = input.type_transaction.trim();
  if (typeTransaction !== 'fedapay') throw badInput('Seules les transactions « fedapay » sont acceptées.');
  const listing = findListing(db, input.propriete_id);
  if (!listing) throw notFound('Bien introuvable.');
  const lease = paidLease(db, user, listing, input.contrat_id);
  const description = blankToNull(input.description);
  // "Paiement du loyer | FedaPay 123" gives "123". The pattern is anchored to the end, so "FedaPay
  // 123 merci" gives no reference.
  const reference = description === null ? null : (CHECKOUT_REFERENCE.exec(description)?.[1] ?? null);
  // The search is limited to the caller's own checkouts. Finding none is no error: the transaction
  // is recorded without a checkout, and then pays no rent.
  const checkout = reference === null ? null : findOwnCheckout(db, reference, user.id);
  // The duplicate check, the insert and the rent payment stand or fall together: an error while
  // paying the rent also takes back the inserted row. The call at the end runs the wrapped
  // function.
  const row = db.transaction(() => {
    // A checkout's money goes to one transaction: a second one would claim what it never received.
    if (checkout !== null && transactionOfCheckout(db, checkout.id) !== null) {
      throw conflict('Ce paiement FedaPay est déjà enregistré par une autre transaction.');
    }
    // The landlord comes from the lease when there is one, else from the listing; the input has no
    // say in it.
    const inserted = insertTransaction(db, {
      proprieteId: listing.id,
      userId: user.id,
      proprietaireId: lease?.proprietaire_id ?? listing.user_id,
      contratId: lease?.id ?? null,
      checkout,
      montant: input.montant,
      typeTransaction,
      description,
      email: blankToNull(input.email_visitor),
      telephone: blankToNull(input.telephone_visitor),
      fullname: blankToNull(input.fullname_visitor),
    });
    // A checkout already marked paid pays the rent now, when this is its first lease transaction.
    if (lease !== null && checkout !== null) payRentOfCheckout(db, checkout.id, inserted.id);
    return inserted;
  })();
  return transactionAnswer(db, user, row);
}

function transactionAnswer(db: Db, caller: Caller, row: TransactionRow) {
  const lookups = new Lookups(db, [row.propriete_id], caller);
  return {
    id: String(row.id),
    date_transaction: row.date_transaction,
    montant: row.montant,
    statut: row.statut,
    type_transaction: row.type_transaction,
    description: row.description,
    email_visitor: typedContact(caller, row.user_id, row.email_visitor),
    telephone_visitor: typedContact(caller, row.user_id, row.telephone_visitor),
    fullname_visitor: row.fullname_visitor,
    client: lookups.person(row.user_id),
    proprietaire: lookups.person(row.proprietaire_id),
    propriete: lookups.listing(row.propriete_id),
    contrat: leaseOf(db, row.contrat_id),
  };
}

/**
 * Null goes straight through, for a payment without a lease as for a contract that is not found.
 */
function leaseOf(db: Db, contratId: number | null) {
  const lease = contratId === null ? null : findContrat(db, contratId);
  return lease && contratShape(lease);
}
