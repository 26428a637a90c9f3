/*
 * Turns negotiation, visit and reservation rows into the objects the API returns, with their
 * people and listing attached. A resolver calls answers for a list or one for a single row and
 * passes the matching answer function. That call builds one Lookups for the whole batch, which
 * loads the listings up front and the people on first use. The caller travels along because both
 * the listings and the typed contacts depend on who is reading.
 */
import { mayReachContacts } from '../../auth/contactRights.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { Db } from '../../db/Db.ts';
import { propertiesByIds, type PropertyAnswer } from '../properties/propertyAnswers.ts';
import { findUser, type UserShape } from '../users/store.ts';
import type { NegociationRow, ReservationRow, VisiteRow } from './store.ts';

/** People and listings of a batch of records, each read once. */
export class Lookups {
  /**
   * A null is stored too, so a user who was not found is not queried again for the next row.
   */
  private readonly _people = new Map<number, UserShape | null>();
  private readonly _listings: Map<number, PropertyAnswer>;

  constructor(
    private readonly _db: Db,
    listingIds: Iterable<number>,
    caller: Caller,
  ) {
    this._listings = propertiesByIds(_db, listingIds, caller);
  }

  person(id: number | null): UserShape | null {
    if (id === null) return null;
    // Tests with has, not get, because a cached null is a valid answer.
    if (!this._people.has(id)) this._people.set(id, findUser(this._db, id));
    return this._people.get(id) ?? null;
  }

  listing(id: number): PropertyAnswer | null {
    // Null covers a listing that propertiesByIds did not return for this caller, as well as an id
    // outside the batch.
    return this._listings.get(id) ?? null;
  }
}

/** A contact typed on a record: only those who may reach its person read it. */
export function typedContact(caller: Caller, personId: number | null, value: string | null): string | null {
  // NaN equals no number, so a record without a person cannot match a caller by id.
  return value !== null && mayReachContacts(caller, personId ?? Number.NaN) ? value : null;
}

/**
 * The typed email and phone pass through typedContact and may come back null, while the typed full
 * name is returned as stored.
 */
export function negociationAnswer(row: NegociationRow, caller: Caller, lookups: Lookups) {
  return {
    id: String(row.id),
    date_negociation: row.date_negociation,
    statut: row.statut,
    montant: row.montant,
    duree_bail: row.duree_bail,
    negociateur: lookups.person(row.user_id),
    email_negociateur: typedContact(caller, row.user_id, row.email_negociateur),
    telephone_negociateur: typedContact(caller, row.user_id, row.telephone_negociateur),
    fullname_negociateur: row.fullname_negociateur,
    propriete: lookups.listing(row.propriete_id),
    proprietaire: lookups.person(row.owner_id),
  };
}

export function visiteAnswer(row: VisiteRow, caller: Caller, lookups: Lookups) {
  return {
    id: String(row.id),
    date_visite: row.date_visite,
    heure_visite: row.heure_visite,
    statut: row.statut,
    visiteur: lookups.person(row.user_id),
    proprietaire: lookups.person(row.owner_id),
    propriete: lookups.listing(row.propriete_id),
    email_visitor: typedContact(caller, row.user_id, row.email_visitor),
    telephone_visitor: typedContact(caller, row.user_id, row.telephone_visitor),
    fullname_visitor: row.fullname_visitor,
  };
}

/**
 * The reservation's contacts follow the rights to its client, user_id, not those to the listing's
 * owner.
 */
export function reservationAnswer(row: ReservationRow, caller: Caller, lookups: Lookups) {
  return {
    id: String(row.id),
    date_arrive: row.date_arrive,
    date_depart: row.date_depart,
    pickup_place: row.pickup_place,
    email_reservateur: typedContact(caller, row.user_id, row.email_reservateur),
    phone_reservateur: typedContact(caller, row.user_id, row.phone_reservateur),
    fullname_reservateur: row.fullname_reservateur,
    statut: row.statut,
    adulte: row.adulte,
    enfant: row.enfant,
    propriete: lookups.listing(row.propriete_id),
    client: lookups.person(row.user_id),
    proprietaire: lookups.person(row.owner_id),
  };
}

/**
 * Rows need a propriete_id so that the listing ids can be gathered before the first answer is
 * built. The answers keep the order of the rows.
 */
export function answers<Row extends { propriete_id: number }, Answer>(
  db: Db,
  caller: Caller,
  rows: readonly Row[],
  answer: (row: Row, caller: Caller, lookups: Lookups) => Answer,
): Answer[] {
  const lookups = new Lookups(
    db,
    rows.map((row) => row.propriete_id),
    caller,
  );
  return rows.map((row) => answer(row, caller, lookups));
}

export function one<Row extends { propriete_id: number }, Answer>(
  db: Db,
  caller: Caller,
  row: Row,
  answer: (row: Row, caller: Caller, lookups: Lookups) => Answer,
): Answer {
  // One row in gives exactly one answer out, so the first element exists and the cast holds.
  return answers(db, caller, [row], answer)[0] as Answer;
}
