/*
 * Moves negotiations, visits and reservations from one status to another. Each mutation reads the
 * row, checks the requested move against its table of transitions, and then asks the store to
 * change the status, passing the status it had read. A falsy result is answered as a conflict, and
 * otherwise the row is read again for the answer. Confirming a visit or accepting a stay also
 * requires that the listing has no other one already confirmed for the same time.
 */
import { isSuperAdmin } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { badInput, conflict, forbidden, notFound } from '../../errors.ts';
import { negociationAnswer, one, reservationAnswer, visiteAnswer } from './dealAnswers.ts';
import { requireCaller } from './dealCallers.ts';
import { dayOf } from './dealInputs.ts';
import {
  acceptedStayOverlapping,
  changeNegociationStatut,
  changeReservationStatut,
  changeVisiteStatut,
  confirmedVisitAt,
  findNegociation,
  findReservation,
  findVisite,
  type NegociationRow,
  type ReservationRow,
  type VisiteRow,
} from './store.ts';

interface StatusArgs {
  input: { id?: string | number | null; statut?: number | null };
}

/** Who may move a record from one status to another: the listing's owner, or also its own person. */
interface Transition {
  from: readonly number[];
  to: number;
  /** The negotiator, visitor or client may make it too. */
  alsoByItsPerson: boolean;
}

/**
 * Takes a number or a text of digits: " 42 " gives 42, while "-3", "1.5" and a blank text are
 * refused.
 */
function recordId(value: string | number | null | undefined): number {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!/^\d+$/.test(text)) throw badInput("L'identifiant est obligatoire et doit être un nombre.");
  return Number(text);
}

/**
 * Tests for null and undefined, not for falsiness, because 0 is a real target: a reservation can
 * go back to it.
 */
function requestedStatut(value: number | null | undefined): number {
  if (value === null || value === undefined) throw badInput('Le statut est obligatoire.');
  return value;
}

function checkTransition(
  caller: Caller,
  row: { statut: number; owner_id: number; user_id: number | null },
  to: number,
  transitions: readonly Transition[],
  ownerOnly: string,
): void {
  // Takes the first rule with this target, so a table must hold one rule per target and list the
  // possible origins in its from. The order of the checks fixes the answer: an unknown target is
  // bad input, then a caller without the right is refused, and only then does the current status
  // count. A visitor asking for 3 on a visit at status 2 passes the first two and gets the
  // conflict, since that rule starts from 0 or 1.
  const transition = transitions.find((rule) => rule.to === to);
  if (!transition) throw badInput(`Statut ${to} inconnu.`);
  const isOwner = caller.id === row.owner_id || isSuperAdmin(caller);
  // A record may have no person; the null test keeps that case from giving anyone this right.
  const isItsPerson = row.user_id !== null && caller.id === row.user_id;
  if (!isOwner && !(transition.alsoByItsPerson && isItsPerson)) throw forbidden(ownerOnly);
  if (!transition.from.includes(row.statut)) {
    throw conflict(`Ce changement de statut n'est pas possible depuis le statut ${row.statut}.`);
  }
}

/**
 * Both moves start from 0, so a negotiation at 1 or 2 can no longer be changed here.
 */
const NEGOCIATION_TRANSITIONS: readonly Transition[] = [
  { from: [0], to: 1, alsoByItsPerson: false },
  { from: [0], to: 2, alsoByItsPerson: false },
];

/**
 * Status 3 can be reached from 0 or 1, also by the visitor; nothing leads out of 2 or 3.
 */
const VISITE_TRANSITIONS: readonly Transition[] = [
  { from: [0], to: 1, alsoByItsPerson: false },
  { from: [0], to: 2, alsoByItsPerson: false },
  { from: [0, 1], to: 3, alsoByItsPerson: true },
];

/**
 * A reservation at 2 can return to 0, by its client too, and then be decided again; nothing leads
 * out of 1.
 */
const RESERVATION_TRANSITIONS: readonly Transition[] = [
  { from: [0], to: 1, alsoByItsPerson: false },
  { from: [0], to: 2, alsoByItsPerson: false },
  { from: [2], to: 0, alsoByItsPerson: true },
];

/** The status of a visit the owner confirmed, or of a stay he accepted. */
const CONFIRMED = 1;

/**
 * Cuts by position, so "2025-03-14" becomes "14/03/2025" and any time after the day is ignored.
 */
const shownDay = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** One visit of a listing a slot: the owner cannot be at two visits of it at once. */
function checkVisitSlotFree(db: Db, visit: VisiteRow): void {
  // The stored date may carry more than the day, so the day is extracted before the lookup.
  // Without a readable day there is no slot to compare, and the check ends.
  const day = dayOf(visit.date_visite);
  if (day === null) return;
  if (confirmedVisitAt(db, visit, day) !== null) {
    throw conflict(
      `Une autre visite de ce bien est déjà confirmée le ${shownDay(day)} à ${visit.heure_visite}.`,
    );
  }
}

/** A furnished listing hosts one accepted stay a night. */
function checkStayFree(db: Db, stay: ReservationRow): void {
  const other = acceptedStayOverlapping(db, stay);
  if (other !== null) {
    throw conflict(
      `Ce séjour chevauche une réservation déjà acceptée de ce bien, du ${shownDay(other.date_arrive)} au ${shownDay(other.date_depart)}.`,
    );
  }
}

/**
 * The row is found before the rights are checked, because those depend on its owner and its
 * negotiator.
 */
export function updateNegotiation(_: unknown, { input }: StatusArgs, { db, caller }: ApiContext) {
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
  // The status checked above goes along with the new one, so a row changed since it was read can
  // be told apart and reported instead of overwritten.
  if (!changeNegociationStatut(db, id, row.statut, to)) throw conflict('La négociation vient de changer.');
  return one(db, user, findNegociation(db, id) as NegociationRow, negociationAnswer);
}

export function updateVisitationRequest(_: unknown, { input }: StatusArgs, { db, caller }: ApiContext) {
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
  // Runs after the rights check, so the message naming another visit's time goes to the owner or a
  // super administrator. Moves to 2 or 3 take no slot and skip it.
  if (to === CONFIRMED) checkVisitSlotFree(db, row);
  if (!changeVisiteStatut(db, id, row.statut, to)) throw conflict('La visite vient de changer.');
  return one(db, user, findVisite(db, id) as VisiteRow, visiteAnswer);
}

export function updateReservation(_: unknown, { input }: StatusArgs, { db, caller }: ApiContext) {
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
  // Returning to 0 is not tested for overlaps; a clash is looked for when the stay is accepted.
  if (to === CONFIRMED) checkStayFree(db, row);
  if (!changeReservationStatut(db, id, row.statut, to)) throw conflict('La réservation vient de changer.');
  return one(db, user, findReservation(db, id) as ReservationRow, reservationAnswer);
}
