/*
 * Answers the two place queries from the store, turning numeric row ids into the text ids the API
 * returns.
 */
import type { ApiContext } from '../../context.ts';
import { badInput } from '../../errors.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { listDistricts, listTowns } from './store.ts';

function getTownsByCountryCode(_: unknown, args: { pays_id: number }, { db }: ApiContext) {
  return listTowns(db, args.pays_id).map((town) => ({ ...town, id: String(town.id) }));
}

function getDistrictsByTownId(_: unknown, args: { ville_id: string }, { db }: ApiContext) {
  const text = args.ville_id.trim();
  // Without this check a text such as "abc" would become NaN and be passed to the query.
  if (!/^\d+$/.test(text)) throw badInput('La ville doit être un identifiant numérique.');
  // District rows carry no code, so the field is answered as null.
  return listDistricts(db, Number(text)).map((district) => ({
    ...district,
    id: String(district.id),
    code: null,
  }));
}

/** The towns and districts of the pickers: public reads. */
export const placesResolvers: ResolverMap = {
  Query: { getTownsByCountryCode, getDistrictsByTownId },
};
