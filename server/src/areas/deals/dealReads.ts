/*
 * Lists negotiations, visits and reservations for the signed-in caller. The three resolvers share
 * one path: require a caller, turn the arguments into a filter the caller is entitled to, run the
 * matching list query, and shape the rows in one batch with answers. The rights are settled while
 * the filter is built, so a refused request throws before the query runs.
 */
import { isSuperAdmin } from '../../auth/roles.ts';
import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import { forbidden } from '../../errors.ts';
import { answers, negociationAnswer, reservationAnswer, visiteAnswer } from './dealAnswers.ts';
import { requireCaller } from './dealCallers.ts';
import { listNegociations, listReservations, listVisites, type DealFilter, type SortOrder } from './store.ts';

interface ListArgs {
  statut?: number | null;
  user_id?: number | null;
  proprietaire_id?: number | null;
  orderBy?: readonly { column: 'ID'; order: SortOrder }[] | null;
}

/** The lists: one's own deals or those on one's listings; everything for a super administrator only. */
function listFilter(caller: Caller, args: ListArgs): DealFilter {
  // A missing id and an explicit null mean the same here: no restriction on that side.
  const userId = args.user_id ?? null;
  const ownerId = args.proprietaire_id ?? null;
  if (userId === null && ownerId === null && !isSuperAdmin(caller)) {
    throw forbidden('Seul un super administrateur peut consulter toutes les demandes.');
  }
  // This holds for super administrators too: they may list everything by naming nobody, but an id
  // that is given must be their own. Caller 7 asking for user_id 9 is refused, and when both ids
  // are given both must be 7.
  if ((userId !== null && userId !== caller.id) || (ownerId !== null && ownerId !== caller.id)) {
    throw forbidden('Vous ne pouvez consulter que vos propres demandes.');
  }
  return { statut: args.statut ?? null, userId, ownerId };
}

/**
 * Only the first entry counts, and without one the highest ids come first.
 */
const orderOf = (args: ListArgs): SortOrder => args.orderBy?.[0]?.order ?? 'DESC';

export function getNegotiatiionsByKeyWords(_: unknown, args: ListArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  return answers(db, user, listNegociations(db, listFilter(user, args), orderOf(args)), negociationAnswer);
}

export function getVisitationsByKeyWords(_: unknown, args: ListArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  return answers(db, user, listVisites(db, listFilter(user, args), orderOf(args)), visiteAnswer);
}

export function getReservationsByKeyWords(_: unknown, args: ListArgs, { db, caller }: ApiContext) {
  const user = requireCaller(caller);
  return answers(db, user, listReservations(db, listFilter(user, args), orderOf(args)), reservationAnswer);
}
