/*
 * Creates negotiations, visit requests and stay reservations on a listing. Each mutation first
 * settles who is asking through creator, then checks its own fields, then requires the listing to
 * be available, and only then inserts. Nothing is written when a check throws. After the insert
 * the record is read back by its new id and shaped by the matching answer function, so the client
 * receives the row as the database holds it.
 */
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/Db.ts';
import { badInput, conflict, notFound } from '../../errors.ts';
import { checkDayWithin, PICKER_WINDOWS } from '../../guards/pickerWindows.ts';
import { findListing, type ListingRow } from '../properties/store.ts';
import { negociationAnswer, one, reservationAnswer, visiteAnswer } from './dealAnswers.ts';
import { creator } from './dealCallers.ts';
import { blankToNull, dayOf } from './dealInputs.ts';
import {
  findNegociation,
  findReservation,
  findVisite,
  insertNegociation,
  insertReservation,
  insertVisite,
  type NegociationRow,
  type ReservationRow,
  type VisiteRow,
} from './store.ts';

const LISTING_AVAILABLE = 1;

/**
 * Separates three refusals: no id is bad input, an unknown id is not found, and a listing with
 * another status is a conflict. Callers insert the id of the returned row, which is known to
 * exist.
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
 * A listing booked by the night: its super category, else its usage, names a stay ("séjour", with or
 * without its accent), as the detail page decides whether to offer the booking.
 */
function isStay(listing: ListingRow): boolean {
  // Uses || and not ??, so a blank super category also falls back to the usage. A filled super
  // category wins even when the usage names a stay.
  const label = listing.super_categorie?.trim() || listing.usage?.trim() || '';
  // NFD splits "é" into "e" and a combining accent, which the replace removes: "Séjour meublé"
  // becomes "sejour meuble" and matches.
  return label.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().includes('sejour');
}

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

export function createNegotiation(
  _: unknown,
  { input }: { input: NegociationInput },
  { db, caller }: ApiContext,
) {
  const user = creator(caller, input.user_id);
  // The amount is mandatory, so a missing one is refused with the same message as zero or a
  // negative one.
  if (input.montant === null || input.montant === undefined || input.montant <= 0) {
    throw badInput('Le loyer proposé doit être supérieur à 0.');
  }
  // The lease duration is optional: null passes and is stored as null, while 0 is refused.
  if (input.duree_bail !== null && input.duree_bail !== undefined && input.duree_bail <= 0) {
    throw badInput('La durée du bail doit être un nombre de mois supérieur à 0.');
  }
  const dateNegociation = blankToNull(input.date_negociation);
  // Only the leading day is validated, and the whole trimmed text is stored, so "2025-03-14 10:00"
  // keeps its time. A blank date has become null and is refused here too, so the empty fallback in
  // the insert merely satisfies the type. No picker window applies, unlike for visits and stays.
  if (dayOf(dateNegociation) === null) throw badInput('La date de la négociation est invalide.');
  const listing = availableListing(db, input.propriete_id);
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
 * Accepts 00:00 to 23:59 with two-digit hours; "9:30" and "24:00" are refused.
 */
const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;

export function createVisite(_: unknown, { input }: { input: VisiteInput }, { db, caller }: ApiContext) {
  const user = creator(caller, input.user_id);
  const dateVisite = blankToNull(input.date_visite);
  const day = dayOf(dateVisite);
  if (day === null) throw badInput('La date de la visite est invalide.');
  // Computed on each request, so the window moves along with the current date.
  const window = PICKER_WINDOWS.visit(new Date());
  // dayOf returns zero-padded year-first text, which sorts like the calendar: "2025-03-09" comes
  // before "2025-03-10". Testing the lower end first gives a past day its own message, ahead of
  // the general window check.
  if (day < window.first) throw badInput('La date de la visite ne peut pas être passée.');
  checkDayWithin('La date de la visite', day, window);
  const heureVisite = blankToNull(input.heure_visite);
  if (heureVisite === null || !HOUR_MINUTE.test(heureVisite)) {
    throw badInput("L'heure de la visite doit s'écrire HH:mm.");
  }
  const listing = availableListing(db, input.propriete_id);
  // The visit keeps the trimmed date text as typed, not the day extracted from it, so a reader
  // that needs the bare day has to pass it through dayOf again.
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

export function createReservation(
  _: unknown,
  { input }: { input: ReservationInput },
  { db, caller }: ApiContext,
) {
  const user = creator(caller, input.user_id);
  // Stays are stored as the bare days taken from the inputs, so a time typed after the date is
  // dropped.
  const arrive = dayOf(input.date_arrive);
  const depart = dayOf(input.date_depart);
  if (arrive === null || depart === null) throw badInput("Les dates d'arrivée et de départ sont invalides.");
  // Equal days are refused as well, so a stay covers at least one night: from 10 to 11 March
  // passes, from 10 to 10 March does not.
  if (depart <= arrive) throw badInput("La date de départ doit être postérieure à la date d'arrivée.");
  const window = PICKER_WINDOWS.stay(new Date());
  checkDayWithin("La date d'arrivée", arrive, window);
  checkDayWithin('La date de départ', depart, window);
  // The defaults apply to null or missing counts only. An explicit 0 adults is kept by ?? and then
  // refused below.
  const adulte = input.adulte ?? 1;
  const enfant = input.enfant ?? 0;
  if (adulte < 1 || enfant < 0) throw badInput('Le nombre de voyageurs est invalide.');
  const listing = availableListing(db, input.propriete_id);
  // Tested after availability, so a listing that is both taken and not a stay is reported as a
  // conflict.
  if (!isStay(listing)) throw badInput("Ce bien n'est pas un séjour meublé : il ne se réserve pas.");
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
