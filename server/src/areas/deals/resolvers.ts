/*
 * Answers the GraphQL queries and mutations on negotiations, visits, reservations and payments for
 * listings. Lists go through listFilter, which decides whose records a caller may ask for.
 * Creations check the caller, then the input, then the listing, and insert last. Status changes
 * look up the move in a table of transitions, then write with the status read before, so that a
 * record changed meanwhile is a conflict. Records leave through an answer function and a shared
 * Lookups, which fill in people and listings and hide typed contacts from callers with no right to
 * them.
 */
import { mayReachContacts } from '../../auth/contactRights.ts';
import { isSuperAdmin } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { badInput, conflict, forbidden, notFound, unauthenticated } from '../../errors.ts';
import { checkDayWithin, PICKER_WINDOWS } from '../../guards/pickerWindows.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { propertiesByIds, type PropertyAnswer } from '../properties/propertyAnswers.ts';
import { findListing, type ListingRow } from '../properties/store.ts';
import { contratShape } from '../collection/shapes.ts';
import { findContrat, type ContratRow } from '../rental/store.ts';
import { findUser, type UserShape } from '../users/store.ts';
import { payWithFedaPay } from './gateway.ts';
import { payRentOfCheckout } from './rentCheckouts.ts';
import {
  acceptedStayOverlapping,
  changeNegociationStatut,
  changeReservationStatut,
  changeVisiteStatut,
  confirmedVisitAt,
  findNegociation,
  findOwnCheckout,
  findReservation,
  findVisite,
  insertNegociation,
  insertReservation,
  insertTransaction,
  insertVisite,
  listNegociations,
  listReservations,
  listVisites,
  transactionOfCheckout,
  type DealFilter,
  type NegociationRow,
  type ReservationRow,
  type SortOrder,
  type TransactionRow,
  type VisiteRow,
} from './store.ts';

/**
 * The one listing status that accepts new requests; availableListing answers a conflict for any
 * other.
 */
const LISTING_AVAILABLE = 1;

interface ListArgs {
  statut?: number | null;
  user_id?: number | null;
  proprietaire_id?: number | null;
  /**
   * Only the first entry counts, and only its direction: ID is the one column a list can be
   * ordered by.
   */
  orderBy?: readonly { column: 'ID'; order: SortOrder }[] | null;
}

interface StatusArgs {
  input: { id?: string | number | null; statut?: number | null };
}

/**
 * Turns the nullable caller of the context into a sure one; resolvers call it, or creator, before
 * anything else, so an anonymous request is refused ahead of any read.
 */
function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated('Connectez-vous pour continuer.');
  return caller;
}

/** The lists: one's own deals or those on one's listings; everything for a super administrator only. */
function listFilter(caller: Caller, args: ListArgs): DealFilter {
  // An argument left out and one sent as null mean the same: no filter on that side.
  const userId = args.user_id ?? null;
  const ownerId = args.proprietaire_id ?? null;
  if (userId === null && ownerId === null && !isSuperAdmin(caller)) {
    throw forbidden('Seul un super administrateur peut consulter toutes les demandes.');
  }
  // This holds for a super administrator too: he sees everything by giving neither id, but naming
  // another person's id is refused. When both ids are given, both must be the caller's.
  if ((userId !== null && userId !== caller.id) || (ownerId !== null && ownerId !== caller.id)) {
    throw forbidden('Vous ne pouvez consulter que vos propres demandes.');
  }
  return { statut: args.statut ?? null, userId, ownerId };
}

/**
 * Without an order the highest ids, the latest records, come first.
 */
const orderOf = (args: ListArgs): SortOrder => args.orderBy?.[0]?.order ?? 'DESC';

/** People and listings of a batch of records, each read once. */
class Lookups {
  private readonly _people = new Map<number, UserShape | null>();
  private readonly _listings: Map<number, PropertyAnswer>;

  constructor(
    private readonly _db: Db,
    listingIds: Iterable<number>,
    caller: Caller,
  ) {
    // Listings are loaded here in a single call, so the constructor needs the ids of the whole
    // batch: listing() answers null for an id that was not given. People are read later, on
    // demand.
    this._listings = propertiesByIds(_db, listingIds, caller);
  }

  person(id: number | null): UserShape | null {
    if (id === null) return null;
    // An unknown user is stored as null, and has() tells that apart from a person not read yet, so
    // a missing one is not searched again for each row.
    if (!this._people.has(id)) this._people.set(id, findUser(this._db, id));
    return this._people.get(id) ?? null;
  }

  listing(id: number): PropertyAnswer | null {
    return this._listings.get(id) ?? null;
  }
}

/** A contact typed on a record: only those who may reach its person read it. */
function typedContact(caller: Caller, personId: number | null, value: string | null): string | null {
  // A record without a person passes NaN, which equals no id, not even itself, so no caller can be
  // taken for the person of that record.
  return value !== null && mayReachContacts(caller, personId ?? Number.NaN) ? value : null;
}

/**
 * The typed name goes out as it is; only the typed e-mail and phone pass through typedContact. The
 * right to read them is judged against the negotiator, not the listing's owner.
 */
function negociationAnswer(row: NegociationRow, caller: Caller, lookups: Lookups) {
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

/**
 * Follows negociationAnswer: the contacts are the visitor's, and the date and hour go out as
 * stored.
 */
function visiteAnswer(row: VisiteRow, caller: Caller, lookups: Lookups) {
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
 * The client is the row's user, and the typed contacts are judged against that same person.
 */
function reservationAnswer(row: ReservationRow, caller: Caller, lookups: Lookups) {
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
 * Turns rows into answers in the same order, with one Lookups for the whole batch. Twenty
 * reservations by one client for one listing read that client once.
 */
function answers<Row extends { propriete_id: number }, Answer>(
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

function one<Row extends { propriete_id: number }, Answer>(
  db: Db,
  caller: Caller,
  row: Row,
  answer: (row: Row, caller: Caller, lookups: Lookups) => Answer,
): Answer {
  // One row in gives exactly one answer out, which is what makes the cast hold.
  return answers(db, caller, [row], answer)[0] as Answer;
}

/**
 * The filter is worked out before the query runs, so a caller asking for someone else's records is
 * refused without reading any. The two lists below follow the same steps.
 */
function getNegotiatiionsByKeyWords(_: unknown, args: ListArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  return answers(db, user, listNegociations(db, listFilter(user, args), orderOf(args)), negociationAnswer);
}

function getVisitationsByKeyWords(_: unknown, args: ListArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  return answers(db, user, listVisites(db, listFilter(user, args), orderOf(args)), visiteAnswer);
}

function getReservationsByKeyWords(_: unknown, args: ListArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  return answers(db, user, listReservations(db, listFilter(user, args), orderOf(args)), reservationAnswer);
}

// --- Creations -------------------------------------------------------------------------------------

function blankToNull(value: string | null | undefined): string | null {
  // Missing, empty and blank texts all become null, and the rest is trimmed: "  Ama " is stored as
  // "Ama".
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The person of a new record is the caller; a user_id naming someone else is refused. */
function creator(caller: Caller | null, userId: number | null | undefined): Caller {
  const user = requireCaller(caller);
  // Leaving user_id out is fine, since the caller is used anyway. No role is exempt: an
  // administrator cannot create a record for someone else either.
  if (userId !== null && userId !== undefined && userId !== user.id) {
    throw forbidden('Vous ne pouvez faire une demande que pour vous-même.');
  }
  return user;
}

/**
 * Each failure has its own error: no id is bad input, an unknown id is not found, and a listing in
 * another status than available is a conflict.
 */
function availableListing(db: Db, proprieteId: number | null | undefined): ListingRow {
  if (proprieteId === null || proprieteId === undefined) {
    throw badInput("L'identifiant du bien (propriete_id) est obligatoire.");
  }
  const listing = findListing(db, proprieteId);
  if (!listing) throw notFound('Bien introuvable.');
  if (listing.statut !== LISTING_AVAILABLE) throw conflict("Ce bien n'est plus disponible.");
  return listing;
}

/**
 * Not anchored at the end, so a time may follow the day: "2026-03-05 14:30" matches on
 * "2026-03-05".
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day a date text starts with, "yyyy-MM-dd", when it is a real day. */
function dayOf(text: string | null | undefined): string | null {
  const match = ISO_DAY.exec(text?.trim() ?? '');
  if (!match) return null;
  // The first element is the whole matched text, which becomes NaN and is skipped by the leading
  // comma.
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so its month
  // no longer matches and the text is refused. Years below 100 fail as well, because Date reads 50
  // as 1950.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? (match[0] ?? null)
    : null;
}

/**
 * A listing booked by the night: its super category, else its usage, names a stay ("séjour", with or
 * without its accent), as the detail page decides whether to offer the booking.
 */
function isStay(listing: ListingRow): boolean {
  // The || matters here: a super category that is empty or blank gives way to the usage, which ??
  // would not do.
  const label = listing.super_categorie?.trim() || listing.usage?.trim() || '';
  // NFD splits "é" into "e" and a combining accent, which the replacement drops: "Séjour meublé"
  // becomes "sejour meuble" and matches.
  return label.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().includes('sejour');
}

/**
 * Every field may be missing or null as far as the type goes; the required ones are enforced in
 * createNegotiation, with a message for each.
 */
interface NegociationInput {
  email_negociateur?: string | null;
  telephone_negociateur?: string | null;
  user_id?: number | null;
  date_negociation?: string | null;
  montant?: number | null;
  propriete_id?: number | null;
  fullname_negociateur?: string | null;
  duree_bail?: number | null;
}

function createNegotiation(_: unknown, { input }: { input: NegociationInput }, { db, caller }: ApiContext) {
  const user = creator(caller, input.user_id);
  if (input.montant === null || input.montant === undefined || input.montant <= 0) {
    throw badInput('Le loyer proposé doit être supérieur à 0.');
  }
  // The lease length is optional, but a given one must be positive; a missing one is stored as
  // null.
  if (input.duree_bail !== null && input.duree_bail !== undefined && input.duree_bail <= 0) {
    throw badInput('La durée du bail doit être un nombre de mois supérieur à 0.');
  }
  const dateNegociation = blankToNull(input.date_negociation);
  // Only the leading day is checked, while the whole trimmed text is stored, so a time typed after
  // the day is kept.
  if (dayOf(dateNegociation) === null) throw badInput('La date de la négociation est invalide.');
  const listing = availableListing(db, input.propriete_id);
  // The date cannot be null at this point, since dayOf refuses null above; the empty string only
  // satisfies the type.
  const id = insertNegociation(db, {
    proprieteId: listing.id,
    userId: user.id,
    montant: input.montant,
    dureeBail: input.duree_bail ?? null,
    dateNegociation: dateNegociation ?? '',
    email: blankToNull(input.email_negociateur),
    telephone: blankToNull(input.telephone_negociateur),
    fullname: blankToNull(input.fullname_negociateur),
  });
  // The row is read back so that the answer shows what was stored. The cast relies on the id
  // having just been inserted.
  return one(db, user, findNegociation(db, id) as NegociationRow, negociationAnswer);
}

interface VisiteInput {
  email_visitor?: string | null;
  telephone_visitor?: string | null;
  user_id?: number | null;
  date_visite?: string | null;
  heure_visite?: string | null;
  propriete_id?: number | null;
  fullname_visitor?: string | null;
}

/**
 * A 24-hour time with two digits for the hour, from "00:00" to "23:59"; "9:30" and "24:00" are
 * refused.
 */
const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;

function createVisite(_: unknown, { input }: { input: VisiteInput }, { db, caller }: ApiContext) {
  const user = creator(caller, input.user_id);
  const dateVisite = blankToNull(input.date_visite);
  const day = dayOf(dateVisite);
  if (day === null) throw badInput('La date de la visite est invalide.');
  const window = PICKER_WINDOWS.visit(new Date());
  // Days written yyyy-MM-dd sort as text in calendar order: "2026-09-30" is less than
  // "2026-10-01". A past day gets its own message here, before the general check of the window.
  if (day < window.first) throw badInput('La date de la visite ne peut pas être passée.');
  checkDayWithin('La date de la visite', day, window);
  const heureVisite = blankToNull(input.heure_visite);
  if (heureVisite === null || !HOUR_MINUTE.test(heureVisite)) {
    throw badInput("L'heure de la visite doit s'écrire HH:mm.");
  }
  const listing = availableListing(db, input.propriete_id);
  // Several visits may be asked for the same slot: nothing is compared here, and
  // updateVisitationRequest checks the slot when one is confirmed.
  const id = insertVisite(db, {
    proprieteId: listing.id,
    userId: user.id,
    dateVisite: dateVisite ?? '',
    heureVisite,
    email: blankToNull(input.email_visitor),
    telephone: blankToNull(input.telephone_visitor),
    fullname: blankToNull(input.fullname_visitor),
  });
  return one(db, user, findVisite(db, id) as VisiteRow, visiteAnswer);
}

interface ReservationInput {
  email_reservateur?: string | null;
  phone_reservateur?: string | null;
  user_id?: number | null;
  date_arrive?: string | null;
  date_depart?: string | null;
  propriete_id?: number | null;
  fullname_reservateur?: string | null;
  adulte?: number | null;
  enfant?: number | null;
  pickup_place?: string | null;
}

function createReservation(_: unknown, { input }: { input: ReservationInput }, { db, caller }: ApiContext) {
  const user = creator(caller, input.user_id);
  // Unlike the dates of visits and negotiations, these are cut down to the day before they are
  // stored, which shownDay and the comparison below rely on.
  const arrive = dayOf(input.date_arrive);
  const depart = dayOf(input.date_depart);
  if (arrive === null || depart === null) throw badInput("Les dates d'arrivée et de départ sont invalides.");
  // Equal days are refused too: a stay lasts at least one night.
  if (depart <= arrive) throw badInput("La date de départ doit être postérieure à la date d'arrivée.");
  const window = PICKER_WINDOWS.stay(new Date());
  checkDayWithin("La date d'arrivée", arrive, window);
  checkDayWithin('La date de départ', depart, window);
  // The defaults apply only to a missing number: an explicit 0 adults is kept by ?? and refused
  // below.
  const adulte = input.adulte ?? 1;
  const enfant = input.enfant ?? 0;
  if (adulte < 1 || enfant < 0) throw badInput('Le nombre de voyageurs est invalide.');
  const listing = availableListing(db, input.propriete_id);
  if (!isStay(listing)) throw badInput("Ce bien n'est pas un séjour meublé : il ne se réserve pas.");
  // Requests may overlap one another and stays already accepted; the nights are checked when the
  // owner accepts, in updateReservation.
  const id = insertReservation(db, {
    proprieteId: listing.id,
    userId: user.id,
    dateArrive: arrive,
    dateDepart: depart,
    pickupPlace: blankToNull(input.pickup_place),
    email: blankToNull(input.email_reservateur),
    phone: blankToNull(input.phone_reservateur),
    fullname: blankToNull(input.fullname_reservateur),
    adulte,
    enfant,
  });
  return one(db, user, findReservation(db, id) as ReservationRow, reservationAnswer);
}

// --- Status changes --------------------------------------------------------------------------------

/** Who may move a record from one status to another: the listing's owner, or also its own person. */
interface Transition {
  /**
   * The statuses the record may be in before the move; from any other one, the move is a conflict.
   */
  from: readonly number[];
  to: number;
  /** The negotiator, visitor or client may make it too. */
  alsoByItsPerson: boolean;
}

/**
 * Accepts 12, "12" and " 12 "; refuses an empty text, "-1" and "1.5", which hold something other
 * than digits.
 */
function recordId(value: string | number | null | undefined): number {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!/^\d+$/.test(text)) throw badInput("L'identifiant est obligatoire et doit être un nombre.");
  return Number(text);
}

function requestedStatut(value: number | null | undefined): number {
  // Tested against null and undefined rather than for truth, because 0 is a real status that a
  // reservation can go back to.
  if (value === null || value === undefined) throw badInput('Le statut est obligatoire.');
  return value;
}

/**
 * Refuses in a fixed order: unknown target, then missing right, then wrong starting status. The
 * right comes before the status, so a stranger is told he may not act, and not what state the
 * record is in.
 */
function checkTransition(
  caller: Caller,
  row: { statut: number; owner_id: number; user_id: number | null },
  to: number,
  transitions: readonly Transition[],
  ownerOnly: string,
): void {
  // The first rule with this target is the only one used, so a table must hold one line per
  // target, with all its starting statuses in from.
  const transition = transitions.find((rule) => rule.to === to);
  if (!transition) throw badInput(`Statut ${to} inconnu.`);
  // A super administrator counts as the owner of every listing here.
  const isOwner = caller.id === row.owner_id || isSuperAdmin(caller);
  // A record without a user has no person, so only the owner's side can move it.
  const isItsPerson = row.user_id !== null && caller.id === row.user_id;
  if (!isOwner && !(transition.alsoByItsPerson && isItsPerson)) throw forbidden(ownerOnly);
  if (!transition.from.includes(row.statut)) {
    throw conflict(`Ce changement de statut n'est pas possible depuis le statut ${row.statut}.`);
  }
}

/**
 * A negotiation moves once, from 0 to 1 or 2, by the owner's decision; no rule leaves 1 or 2.
 */
const NEGOCIATION_TRANSITIONS: readonly Transition[] = [
  { from: [0], to: 1, alsoByItsPerson: false },
  { from: [0], to: 2, alsoByItsPerson: false },
];

/**
 * The owner alone moves a pending visit to 1 or 2. The visitor may also move it to 3, even once it
 * is at 1; nothing leaves 2 or 3.
 */
const VISITE_TRANSITIONS: readonly Transition[] = [
  { from: [0], to: 1, alsoByItsPerson: false },
  { from: [0], to: 2, alsoByItsPerson: false },
  { from: [0, 1], to: 3, alsoByItsPerson: true },
];

/**
 * Status 2 is not final here: the client or the owner may bring the reservation back to 0, from
 * where the owner decides again. No rule leaves 1.
 */
const RESERVATION_TRANSITIONS: readonly Transition[] = [
  { from: [0], to: 1, alsoByItsPerson: false },
  { from: [0], to: 2, alsoByItsPerson: false },
  { from: [2], to: 0, alsoByItsPerson: true },
];

/** The status of a visit the owner confirmed, or of a stay he accepted. */
const CONFIRMED = 1;

/**
 * Cuts by position, so the text must start with yyyy-MM-dd: "2026-03-05" becomes "05/03/2026".
 */
const shownDay = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** One visit of a listing a slot: the owner cannot be at two visits of it at once. */
function checkVisitSlotFree(db: Db, visit: VisiteRow): void {
  const day = dayOf(visit.date_visite);
  // A stored date that does not start with a real day has no slot to compare, so the visit passes.
  if (day === null) return;
  // The stored date may carry a time after the day, so the bare day is passed beside the visit.
  if (confirmedVisitAt(db, visit, day) !== null) {
    throw conflict(
      `Une autre visite de ce bien est déjà confirmée le ${shownDay(day)} à ${visit.heure_visite}.`,
    );
  }
}

/** A furnished listing hosts one accepted stay a night. */
function checkStayFree(db: Db, stay: ReservationRow): void {
  // The stay found is kept and not just its existence, because its dates go into the message.
  const other = acceptedStayOverlapping(db, stay);
  if (other !== null) {
    throw conflict(
      `Ce séjour chevauche une réservation déjà acceptée de ce bien, du ${shownDay(other.date_arrive)} au ${shownDay(other.date_depart)}.`,
    );
  }
}

function updateNegotiation(_: unknown, { input }: StatusArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  const id = recordId(input.id);
  const to = requestedStatut(input.statut);
  const row = findNegociation(db, id);
  if (!row) throw notFound('Négociation introuvable.');
  checkTransition(
    user,
    row,
    to,
    NEGOCIATION_TRANSITIONS,
    'Seul le propriétaire du bien peut accepter ou décliner cette négociation.',
  );
  // The status read above goes along with the new one: when the record has left it in the
  // meantime, the change fails and the caller gets a conflict instead of overwriting another
  // decision.
  if (!changeNegociationStatut(db, id, row.statut, to)) throw conflict('La négociation vient de changer.');
  // Read again after the change, as the row held above still has the old status.
  return one(db, user, findNegociation(db, id) as NegociationRow, negociationAnswer);
}

function updateVisitationRequest(_: unknown, { input }: StatusArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  const id = recordId(input.id);
  const to = requestedStatut(input.statut);
  const row = findVisite(db, id);
  if (!row) throw notFound('Visite introuvable.');
  checkTransition(
    user,
    row,
    to,
    VISITE_TRANSITIONS,
    'Seul le propriétaire du bien peut confirmer ou décliner cette visite.',
  );
  // Only a confirmation takes a slot; declining or cancelling skips the check. It comes after
  // checkTransition, so the message about another visit reaches only those allowed to confirm this
  // one.
  if (to === CONFIRMED) checkVisitSlotFree(db, row);
  if (!changeVisiteStatut(db, id, row.statut, to)) throw conflict('La visite vient de changer.');
  return one(db, user, findVisite(db, id) as VisiteRow, visiteAnswer);
}

function updateReservation(_: unknown, { input }: StatusArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  const id = recordId(input.id);
  const to = requestedStatut(input.statut);
  const row = findReservation(db, id);
  if (!row) throw notFound('Réservation introuvable.');
  checkTransition(
    user,
    row,
    to,
    RESERVATION_TRANSITIONS,
    'Seul le propriétaire du bien peut accepter ou refuser cette réservation.',
  );
  // Accepting is the moment the nights are taken, so the overlap is checked here and not for a
  // refusal or a return to 0. As for visits, the right to accept is settled first, since the
  // message gives another stay's dates.
  if (to === CONFIRMED) checkStayFree(db, row);
  if (!changeReservationStatut(db, id, row.statut, to)) throw conflict('La réservation vient de changer.');
  return one(db, user, findReservation(db, id) as ReservationRow, reservationAnswer);
}

// --- Payment transactions --------------------------------------------------------------------------

interface TransactionInput {
  propriete_id: number;
  montant: number;
  user_id?: number | null;
  description?: string | null;
  type_transaction: string;
  /**
   * Given when the payment is a rent; without it the transaction concerns the listing alone.
   */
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
  // No lease is a valid case, not an error: the transaction then takes its landlord from the
  // listing and pays no rent.
  if (contratId === null || contratId === undefined) return null;
  const lease = findContrat(db, contratId);
  if (!lease) throw notFound('Contrat introuvable.');
  // Compared with the caller alone: neither the landlord nor a super administrator can pay in the
  // tenant's place.
  if (lease.locataire_id !== caller.id) {
    throw forbidden('Seul le locataire de ce contrat peut en payer le loyer.');
  }
  if (lease.propriete_id !== listing.id) throw badInput("Ce bien n'est pas celui du contrat payé.");
  return lease;
}

// The app ends a transaction's description with " | FedaPay " and the gateway's transaction id.
const CHECKOUT_REFERENCE = /FedaPay\s+(\S+)\s*$/;

function createPaymentTransaction(
  _: unknown,
  { input }: { input: TransactionInput },
  { db, caller }: ApiContext,
) {
  const user = creator(caller, input.user_id);
  // Checks the amount the app claims. It does not decide the rent paid: payRentOfCheckout uses the
  // amount of the checkout.
  if (input.montant <= 0) throw badInput('montant doit être supérieur à 0.');
  const typeTransaction = input.type_transaction.trim();
  if (typeTransaction !== 'fedapay') throw badInput('Seules les transactions « fedapay » sont acceptées.');
  const listing = findListing(db, input.propriete_id);
  if (!listing) throw notFound('Bien introuvable.');
  const lease = paidLease(db, user, listing, input.contrat_id);
  const description = blankToNull(input.description);
  // "Loyer | FedaPay 123" gives "123". A description with more words after the id, or with no such
  // ending, gives null.
  const reference = description === null ? null : (CHECKOUT_REFERENCE.exec(description)?.[1] ?? null);
  // Searched among the caller's own checkouts, so another payer's reference finds nothing; the
  // transaction is then recorded without a checkout.
  const checkout = reference === null ? null : findOwnCheckout(db, reference, user.id);
  // Check, insert and rent payment form one unit: if paying the months throws, the inserted row is
  // undone with it. The final call runs the wrapped function and gives back the row.
  const row = db.transaction(() => {
    // A checkout's money goes to one transaction: a second one would claim what it never received.
    if (checkout !== null && transactionOfCheckout(db, checkout.id) !== null) {
      throw conflict('Ce paiement FedaPay est déjà enregistré par une autre transaction.');
    }
    // The landlord is taken from the lease first and from the listing only when there is none.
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
  // A batch of one: the listing is loaded at once, the client and the landlord when they are asked
  // for.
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
 * Answers null both for a transaction without a contract and for a contract that cannot be found.
 */
function leaseOf(db: Db, contratId: number | null) {
  const lease = contratId === null ? null : findContrat(db, contratId);
  return lease && contratShape(lease);
}

/**
 * GraphQL finds a resolver by the exact name of its field, and the shorthand keys take the
 * functions' names: renaming a function means changing its key or the schema, whatever its
 * spelling.
 */
export const dealsResolvers: ResolverMap = {
  Query: { getNegotiatiionsByKeyWords, getVisitationsByKeyWords, getReservationsByKeyWords },
  Mutation: {
    payWithFedaPay,
    createPaymentTransaction,
    createNegotiation,
    updateNegotiation,
    createVisite,
    updateVisitationRequest,
    createReservation,
    updateReservation,
  },
};
