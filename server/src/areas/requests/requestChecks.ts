import type { Caller } from '../../auth/sessions.ts';
import type { Db } from '../../db/Db.ts';
import { badInput, forbidden, notFound, unauthenticated } from '../../errors.ts';
import { propertiesByIds, type PropertyAnswer } from '../properties/propertyAnswers.ts';
import { findUser, type UserShape } from '../users/store.ts';
import type { SortOrder } from './store.ts';

// What the maintenance, project and offer resolvers check alike.

export const NEW = 0;
export const IN_PROGRESS = 1;
export const RESOLVED = 2;
export const ARCHIVED = 2;
export const REQUEST_STATUSES: readonly number[] = [NEW, IN_PROGRESS, RESOLVED];
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DECIMAL_ID = /^\d{1,15}$/;

export const READ_REFUSED = 'Vous ne pouvez consulter que vos propres demandes.';

export interface OrderArg {
  orderBy?: { column: 'ID'; order: SortOrder } | null;
}

export function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated('Connectez-vous pour continuer.');
  return caller;
}

export const orderOf = (args: OrderArg): SortOrder => (args.orderBy?.order === 'ASC' ? 'ASC' : 'DESC');

export function checkStatut(statut: number, allowed: readonly number[]): void {
  if (!allowed.includes(statut)) throw badInput(`Le statut ${statut} est inconnu.`);
}

/**
 * The person filters of a list: each one given names the caller, unless he may see every record; a
 * list without any is for those who may see everything.
 */
export function checkPersonFilters(
  caller: Caller,
  filters: readonly (number | null | undefined)[],
  seesEverything: boolean,
  everythingRefused: string,
): void {
  const given = filters.filter((id): id is number => id !== null && id !== undefined);
  if (seesEverything) return;
  if (given.length === 0) throw forbidden(everythingRefused);
  if (given.some((id) => id !== caller.id)) throw forbidden(READ_REFUSED);
}

export function isDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}

export function decimalId(text: string, what: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_ID.test(trimmed)) throw badInput(`L'identifiant ${what} "${trimmed}" est invalide.`);
  return Number(trimmed);
}

export const blankToNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** A listing of a request or an offer, as the API answers listings. */
export function listingOf(db: Db, id: number, caller: Caller | null): PropertyAnswer {
  const answer = propertiesByIds(db, [id], caller).get(id);
  // The tables' foreign keys keep every request and offer on an existing listing.
  if (answer === undefined) throw notFound('Bien introuvable.');
  return answer;
}

export function personOf(db: Db, id: number): UserShape {
  const person = findUser(db, id);
  if (!person) throw notFound('Personne introuvable.');
  return person;
}
