/*
 * Stores property deals (negotiations, visits and reservations) and the payments around them,
 * through prepared SQL statements on the handle each function is given. The three deal tables
 * share one select joined to the listing, one filter and one status change, which thin exported
 * functions bind to a table and its row type. Deals and checkouts start at status 0 and move on
 * through updates that name the status they expect, so the count of changed rows tells the caller
 * whether its change took effect. Settling a checkout also settles the first transaction that
 * points to it, while a transaction inserted afterwards copies the status from the checkout row it
 * is given.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../../db/Db.ts';
import { dateTimeText } from '../../db/time.ts';

export type SortOrder = 'ASC' | 'DESC';

/** Every filter is a bound value; null matches everything. */
export interface DealFilter {
  /**
   * Zero is a real filter value, the status new deals are inserted with; only null drops the
   * condition.
   */
  statut: number | null;
  /** The person who made the deal: negotiator, visitor or client. */
  userId: number | null;
  /** The owner of the listing. */
  ownerId: number | null;
}

/** The columns every deal row shares; `owner_id` is the listing's owner at reading time. */
interface DealRowBase {
  id: number;
  propriete_id: number;
  /**
   * A row with null here never matches a userId filter, because SQL equality with null is not
   * true; it is listed only when that filter is null.
   */
  user_id: number | null;
  owner_id: number;
  statut: number;
  created_at: string;
}

export interface NegociationRow extends DealRowBase {
  montant: number;
  duree_bail: number | null;
  date_negociation: string;
  email_negociateur: string | null;
  telephone_negociateur: string | null;
  fullname_negociateur: string | null;
}

export interface VisiteRow extends DealRowBase {
  date_visite: string;
  /**
   * Compared as exact text by confirmedVisitAt, so two visits share an hour only when it is
   * written the same way.
   */
  heure_visite: string;
  email_visitor: string | null;
  telephone_visitor: string | null;
  fullname_visitor: string | null;
  owner_push_sent: number;
  broadcast_sent: number;
}

export interface ReservationRow extends DealRowBase {
  /**
   * Arrival and departure are compared as text in acceptedStayOverlapping, so both need one format
   * that sorts by date, such as yyyy-MM-dd.
   */
  date_arrive: string;
  date_depart: string;
  pickup_place: string | null;
  email_reservateur: string | null;
  phone_reservateur: string | null;
  fullname_reservateur: string | null;
  adulte: number;
  enfant: number;
}

type DealTable = 'negociations' | 'visites' | 'reservations';

// The table and the direction come from these fixed names only, never from the request's text.
function selectDeals(table: DealTable): string {
  // The inner join leaves out a deal whose listing has no row. The aliases d and p are part of the
  // contract: the conditions appended to this text refer to them.
  return `SELECT d.*, p.user_id AS owner_id FROM ${table} d JOIN proprietes p ON p.id = d.propriete_id`;
}

/**
 * Each line is true when its parameter is null, so one statement serves every combination. With
 * statut 0, userId null and ownerId 7 it keeps the status 0 deals on listings of owner 7. The
 * parameter names must match the DealFilter fields, since the filter object is bound whole.
 */
const DEAL_FILTER = `
  WHERE (@statut IS NULL OR d.statut = @statut)
    AND (@userId IS NULL OR d.user_id = @userId)
    AND (@ownerId IS NULL OR p.user_id = @ownerId)`;

/**
 * Row is a claim the compiler cannot check against the table, so each wrapper below has to pair a
 * table with its own row type. The direction is reduced to two literals at run time: anything
 * other than 'ASC' sorts descending.
 */
function listDeals<Row>(db: Db, table: DealTable, filter: DealFilter, order: SortOrder): Row[] {
  return db
    .prepare<DealFilter, Row>(
      `${selectDeals(table)} ${DEAL_FILTER} ORDER BY d.id ${order === 'ASC' ? 'ASC' : 'DESC'}`,
    )
    .all(filter);
}

function findDeal<Row>(db: Db, table: DealTable, id: number): Row | null {
  return db.prepare<[number], Row>(`${selectDeals(table)} WHERE d.id = ?`).get(id) ?? null;
}

/** Changes the status only from the one read; false when another change came first. */
function changeStatut(db: Db, table: DealTable, id: number, from: number, to: number): boolean {
  // The old status in the WHERE clause settles races. If two callers both read 0 and ask for 1 and
  // 2, the first update changes one row, and the second no longer finds 0, changes none and
  // returns false. An unknown id gives false too.
  return (
    db.prepare(`UPDATE ${table} SET statut = ? WHERE id = ? AND statut = ?`).run(to, id, from).changes === 1
  );
}

export const listNegociations = (db: Db, filter: DealFilter, order: SortOrder) =>
  listDeals<NegociationRow>(db, 'negociations', filter, order);
export const findNegociation = (db: Db, id: number) => findDeal<NegociationRow>(db, 'negociations', id);
/**
 * Pass as from the status of the row the decision was based on, not a fresh read, or a change made
 * in between goes unnoticed.
 */
export const changeNegociationStatut = (db: Db, id: number, from: number, to: number) =>
  changeStatut(db, 'negociations', id, from, to);

export const listVisites = (db: Db, filter: DealFilter, order: SortOrder) =>
  listDeals<VisiteRow>(db, 'visites', filter, order);
export const findVisite = (db: Db, id: number) => findDeal<VisiteRow>(db, 'visites', id);
export const changeVisiteStatut = (db: Db, id: number, from: number, to: number) =>
  changeStatut(db, 'visites', id, from, to);

export const listReservations = (db: Db, filter: DealFilter, order: SortOrder) =>
  listDeals<ReservationRow>(db, 'reservations', filter, order);
export const findReservation = (db: Db, id: number) => findDeal<ReservationRow>(db, 'reservations', id);
export const changeReservationStatut = (db: Db, id: number, from: number, to: number) =>
  changeStatut(db, 'reservations', id, from, to);

/** Another visit of the listing already confirmed for that day ("yyyy-MM-dd") and hour. */
export function confirmedVisitAt(db: Db, visit: VisiteRow, day: string): VisiteRow | null {
  // Only status 1 counts as confirmed, and the visit's own id is excluded so that it cannot
  // conflict with itself. The first ten characters of the stored date are compared, so "2026-03-03
  // 00:00:00" matches the day "2026-03-03". The hour comes from the visit, the day from the
  // caller.
  return (
    db
      .prepare<[number, number, string, string], VisiteRow>(
        `${selectDeals('visites')}
         WHERE d.propriete_id = ? AND d.id != ? AND d.statut = 1
           AND substr(d.date_visite, 1, 10) = ? AND d.heure_visite = ?
         LIMIT 1`,
      )
      .get(visit.propriete_id, visit.id, day, visit.heure_visite) ?? null
  );
}

/** Another accepted stay of the listing whose nights meet this one's: a departure day may be an arrival. */
export function acceptedStayOverlapping(db: Db, stay: ReservationRow): ReservationRow | null {
  // Two stays overlap when each begins before the other ends, which is why the departure is bound
  // against date_arrive and the arrival against date_depart. For a stay from the 10th to the 15th,
  // an accepted one from the 12th to the 18th conflicts (12 < 15 and 18 > 10), while one arriving
  // on the 15th does not (15 < 15 is false). The earliest arrival is returned when several
  // conflict.
  return (
    db
      .prepare<[number, number, string, string], ReservationRow>(
        `${selectDeals('reservations')}
         WHERE d.propriete_id = ? AND d.id != ? AND d.statut = 1
           AND d.date_arrive < ? AND d.date_depart > ?
         ORDER BY d.date_arrive LIMIT 1`,
      )
      .get(stay.propriete_id, stay.id, stay.date_depart, stay.date_arrive) ?? null
  );
}

/**
 * The field names double as the named parameters of the insert, so renaming one means changing the
 * SQL text as well.
 */
export interface NewNegociation {
  proprieteId: number;
  userId: number;
  montant: number;
  dureeBail: number | null;
  dateNegociation: string;
  email: string | null;
  telephone: string | null;
  fullname: string | null;
}

/**
 * The status and the creation time are set here and are not part of the input, so a caller cannot
 * insert a negotiation that is already decided.
 */
export function insertNegociation(db: Db, negociation: NewNegociation): number {
  const result = db
    .prepare(
      `INSERT INTO negociations (propriete_id, user_id, montant, duree_bail, date_negociation,
         email_negociateur, telephone_negociateur, fullname_negociateur, statut, created_at)
       VALUES (@proprieteId, @userId, @montant, @dureeBail, @dateNegociation, @email, @telephone, @fullname,
         0, @createdAt)`,
    )
    .run({ ...negociation, createdAt: dateTimeText() });
  // The driver may give the row id as a number or a bigint; the conversion keeps the declared
  // return type.
  return Number(result.lastInsertRowid);
}

export interface NewVisite {
  proprieteId: number;
  userId: number;
  /**
   * Has to begin with the day as yyyy-MM-dd, because confirmedVisitAt looks at the first ten
   * characters only.
   */
  dateVisite: string;
  heureVisite: string;
  email: string | null;
  telephone: string | null;
  fullname: string | null;
}

/**
 * The two push flags are absent from the column list, so their starting values come from the
 * table's defaults; markVisitPushSent needs them to be 0.
 */
export function insertVisite(db: Db, visite: NewVisite): number {
  const result = db
    .prepare(
      `INSERT INTO visites (propriete_id, user_id, date_visite, heure_visite, email_visitor, telephone_visitor,
         fullname_visitor, statut, created_at)
       VALUES (@proprieteId, @userId, @dateVisite, @heureVisite, @email, @telephone, @fullname, 0, @createdAt)`,
    )
    .run({ ...visite, createdAt: dateTimeText() });
  return Number(result.lastInsertRowid);
}

/** Whether the person is the visitor of at least one recorded visit. */
export function hasVisitAsVisitor(db: Db, userId: number): boolean {
  // Any status counts, including a visit still at 0. The row object itself is what is tested, so
  // the value of its id plays no part.
  return db.prepare<[number], { id: number }>('SELECT id FROM visites WHERE user_id = ? LIMIT 1').get(userId)
    ? true
    : false;
}

export type VisitPush = 'owner' | 'broadcast';

/** Records that the visit's push of this kind went out; false when it already had. */
export function markVisitPushSent(db: Db, visitId: number, push: VisitPush): boolean {
  // A column name cannot be a bound parameter, so it is picked from two literals.
  const column = push === 'owner' ? 'owner_push_sent' : 'broadcast_sent';
  // Testing for 0 and setting 1 in one statement lets a single caller win: the first call changes
  // a row and gets true, a repeat changes none and gets false, as does an unknown visit.
  return (
    db.prepare(`UPDATE visites SET ${column} = 1 WHERE id = ? AND ${column} = 0`).run(visitId).changes === 1
  );
}

export interface NewReservation {
  proprieteId: number;
  userId: number;
  dateArrive: string;
  dateDepart: string;
  pickupPlace: string | null;
  email: string | null;
  phone: string | null;
  fullname: string | null;
  adulte: number;
  enfant: number;
}

/**
 * The new row has status 0, so it does not block other stays: acceptedStayOverlapping counts a
 * reservation only once its status is 1.
 */
export function insertReservation(db: Db, reservation: NewReservation): number {
  const result = db
    .prepare(
      `INSERT INTO reservations (propriete_id, user_id, date_arrive, date_depart, pickup_place, email_reservateur,
         phone_reservateur, fullname_reservateur, adulte, enfant, statut, created_at)
       VALUES (@proprieteId, @userId, @dateArrive, @dateDepart, @pickupPlace, @email, @phone, @fullname, @adulte,
         @enfant, 0, @createdAt)`,
    )
    .run({ ...reservation, createdAt: dateTimeText() });
  return Number(result.lastInsertRowid);
}

/**
 * Several statements below write pending as a literal 0, so changing this constant alone would put
 * them out of step with it.
 */
export const CHECKOUT_PENDING = 0;
export const CHECKOUT_PAID = 1;
export const CHECKOUT_FAILED = 2;

export interface CheckoutRow {
  id: number;
  token: string;
  /** The gateway's transaction id, which the app writes at the end of the transaction's description. */
  transaction_ref: string;
  user_id: number;
  amount: number;
  description: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  callback_url: string;
  statut: number;
  created_at: string;
  /**
   * Null while the checkout is pending; settleCheckout writes it together with the new status.
   */
  settled_at: string | null;
}

export interface NewCheckout {
  userId: number;
  amount: number;
  description: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  callbackUrl: string;
}

/** A pending checkout under a random token, with a transaction id of nine digits. */
export function insertCheckout(db: Db, checkout: NewCheckout): CheckoutRow {
  // When a uniqueness rule of the table is hit, DO NOTHING skips the row and RETURNING yields
  // nothing, so get answers undefined instead of throwing.
  const insert = db.prepare<Record<string, unknown>, CheckoutRow>(
    `INSERT INTO payment_checkouts (token, transaction_ref, user_id, amount, description, firstname, lastname,
       email, phone, callback_url, statut, created_at)
     VALUES (@token, @transactionRef, @userId, @amount, @description, @firstname, @lastname, @email, @phone,
       @callbackUrl, 0, @createdAt)
     ON CONFLICT DO NOTHING
     RETURNING *`,
  );
  // Each pass draws a new token and transaction id, so a clash is resolved by trying again. The
  // upper bound of randomInt is exclusive, giving 100000000 to 999999999: nine digits with no
  // leading zero. The 24 random bytes become 32 URL-safe characters.
  for (;;) {
    const row = insert.get({
      ...checkout,
      token: randomBytes(24).toString('base64url'),
      transactionRef: String(randomInt(100_000_000, 1_000_000_000)),
      createdAt: dateTimeText(),
    });
    if (row) return row;
  }
}

export function findCheckoutByToken(db: Db, token: string): CheckoutRow | null {
  return (
    db.prepare<[string], CheckoutRow>('SELECT * FROM payment_checkouts WHERE token = ?').get(token) ?? null
  );
}

/** The caller's own checkout of that transaction id. */
export function findOwnCheckout(db: Db, transactionRef: string, userId: number): CheckoutRow | null {
  // Both conditions must hold, so another user's transaction id gives null just as an unknown one
  // does.
  return (
    db
      .prepare<[string, number], CheckoutRow>(
        'SELECT * FROM payment_checkouts WHERE transaction_ref = ? AND user_id = ?',
      )
      .get(transactionRef, userId) ?? null
  );
}

export function listPendingCheckouts(db: Db): CheckoutRow[] {
  return db
    .prepare<[], CheckoutRow>('SELECT * FROM payment_checkouts WHERE statut = 0 ORDER BY id DESC')
    .all();
}

/**
 * Marks a pending checkout paid or failed, and with it the one transaction its money went to (the first
 * that followed it); false when it was no longer pending.
 */
export function settleCheckout(db: Db, checkoutId: number, statut: number): boolean {
  // Both updates commit together or not at all, so a checkout is not left settled beside a
  // transaction whose update failed. db.transaction returns a function, hence the call at the end.
  return db.transaction(() => {
    const settled = db
      .prepare('UPDATE payment_checkouts SET statut = ?, settled_at = ? WHERE id = ? AND statut = 0')
      .run(statut, dateTimeText(), checkoutId);
    // Leaving here keeps the first outcome: a repeated or late settlement changes neither table.
    if (settled.changes !== 1) return false;
    // With transactions 12 and 14 on one checkout, only 12 takes the new status. With none yet,
    // the subquery is null and nothing is updated; insertTransaction then copies the settled
    // status when the transaction arrives.
    db.prepare(
      `UPDATE payment_transactions SET statut = ?
       WHERE id = (SELECT min(id) FROM payment_transactions WHERE checkout_id = ?) AND statut = 0`,
    ).run(statut, checkoutId);
    return true;
  })();
}

export interface TransactionRow {
  id: number;
  propriete_id: number;
  user_id: number;
  proprietaire_id: number | null;
  contrat_id: number | null;
  checkout_id: number | null;
  montant: number;
  statut: number;
  type_transaction: string;
  description: string | null;
  email_visitor: string | null;
  telephone_visitor: string | null;
  fullname_visitor: string | null;
  date_transaction: string;
}

export interface NewTransaction {
  proprieteId: number;
  userId: number;
  proprietaireId: number | null;
  contratId: number | null;
  /**
   * The id, amount and status are copied from this object without reading the table again, so it
   * must be the row as currently stored.
   */
  checkout: CheckoutRow | null;
  /**
   * Used only without a checkout; otherwise the checkout's amount replaces it.
   */
  montant: number;
  typeTransaction: string;
  description: string | null;
  email: string | null;
  telephone: string | null;
  fullname: string | null;
}

/**
 * A new transaction is pending, or already as settled as the checkout it follows; one that follows a
 * checkout records the checkout's amount, what the gateway charged.
 */
export function insertTransaction(db: Db, transaction: NewTransaction): TransactionRow {
  // The fields are listed one by one because the nested checkout has to be flattened into three
  // columns. A montant of 50000 with a checkout of 45000 is stored as 45000, and the ?? operator
  // keeps an amount or status of 0 rather than falling back.
  const row = db
    .prepare<Record<string, unknown>, TransactionRow>(
      `INSERT INTO payment_transactions (propriete_id, user_id, proprietaire_id, contrat_id, checkout_id,
         montant, statut, type_transaction, description, email_visitor, telephone_visitor, fullname_visitor,
         date_transaction)
       VALUES (@proprieteId, @userId, @proprietaireId, @contratId, @checkoutId, @montant, @statut,
         @typeTransaction, @description, @email, @telephone, @fullname, @dateTransaction)
       RETURNING *`,
    )
    .get({
      proprieteId: transaction.proprieteId,
      userId: transaction.userId,
      proprietaireId: transaction.proprietaireId,
      contratId: transaction.contratId,
      checkoutId: transaction.checkout?.id ?? null,
      montant: transaction.checkout?.amount ?? transaction.montant,
      statut: transaction.checkout?.statut ?? CHECKOUT_PENDING,
      typeTransaction: transaction.typeTransaction,
      description: transaction.description,
      email: transaction.email,
      telephone: transaction.telephone,
      fullname: transaction.fullname,
      dateTransaction: dateTimeText(),
    });
  if (!row) throw new Error('Payment transaction insert returned no row');
  return row;
}

export function findCheckout(db: Db, id: number): CheckoutRow | null {
  return db.prepare<[number], CheckoutRow>('SELECT * FROM payment_checkouts WHERE id = ?').get(id) ?? null;
}

/** The transaction the checkout's money went to: the first that followed it. */
export function transactionOfCheckout(
  db: Db,
  checkoutId: number,
): { id: number; contrat_id: number | null } | null {
  // Lowest id first, the same choice as min(id) in settleCheckout; the two must stay in step, or
  // this would name a transaction other than the one settled.
  return (
    db
      .prepare<[number], { id: number; contrat_id: number | null }>(
        'SELECT id, contrat_id FROM payment_transactions WHERE checkout_id = ? ORDER BY id LIMIT 1',
      )
      .get(checkoutId) ?? null
  );
}
