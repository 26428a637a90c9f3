import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import { isSuperAdmin } from '../../auth/roles.ts';
import { badInput, forbidden, unauthenticated } from '../../errors.ts';
import { MAX_PER_PAGE, pageRequest, paginatorInfo } from '../../paging.ts';
import type { ResolverMap } from '../../resolverTypes.ts';
import { toProperties } from './propertyAnswers.ts';
import { changeListingStatus, enrollProperty } from './publication.ts';
import {
  categoryStatistics,
  countListings,
  listListings,
  type ListingFilter,
  type SortClause,
} from './store.ts';

/** The filter arguments both listing reads take, with the GraphQL types of the app's documents. */
interface FilterArgs {
  usage?: number | null;
  user_id?: number | null;
  statut?: number | null;
  offre_id?: string | null;
  quartier_id?: string | null;
  ville_id?: string | null;
  categorie_id?: string | null;
  nuo?: number | null;
  piece?: number | null;
  rentMin?: number | null;
  rentMax?: number | null;
  buyMin?: number | null;
  buyMax?: number | null;
  caution_avance?: string | null;
  wc_douche_interne?: string | null;
  garage?: number | null;
}

interface ListingsArgs extends FilterArgs {
  limit?: number | null;
  orderBy?: readonly SortClause[] | null;
}

interface PageArgs extends FilterArgs {
  first: number;
  page?: number | null;
  orderBy?: readonly SortClause[] | null;
}

const NEWEST_FIRST: readonly SortClause[] = [{ column: 'NUO', order: 'DESC' }];
// The public searches show available listings unless they ask for another status.
const AVAILABLE = 1;
const LEASE_OFFER_ID = 3;
// The app's filter sheet names the lease 4.
const LEASE_ALIAS = 4;

function idFilter(name: string, value: string | null | undefined): number | null {
  const text = value?.trim();
  if (!text) return null;
  if (!/^\d+$/.test(text)) throw badInput(`Le filtre ${name} doit être un identifiant numérique.`);
  return Number(text);
}

// No listing has a negative deposit, nor a missing one below it: this ceiling matches nothing.
const MATCHES_NO_DEPOSIT = -1;

/**
 * The deposit ceiling of a text: "150 000" and "150000" are one amount, blanks being thousand
 * separators. The deposit field is free text; one that is no amount matches no listing.
 */
function depositCeiling(value: string | null | undefined): number | null {
  const text = value?.replace(/[\s\u00a0\u202f]/g, '').replace(',', '.');
  if (!text) return null;
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : MATCHES_NO_DEPOSIT;
}

function countFilter(name: string, value: string | null | undefined): number | null {
  const text = value?.trim();
  if (!text) return null;
  if (!/^\d+$/.test(text)) throw badInput(`Le filtre ${name} doit être un nombre entier.`);
  return Number(text);
}

function listingFilter(args: FilterArgs): ListingFilter {
  const offreId = idFilter('offre_id', args.offre_id);
  return {
    usage: args.usage ?? null,
    userId: args.user_id ?? null,
    statut: args.statut ?? null,
    offreId: offreId === LEASE_ALIAS ? LEASE_OFFER_ID : offreId,
    quartierId: idFilter('quartier_id', args.quartier_id),
    villeId: idFilter('ville_id', args.ville_id),
    categorieId: idFilter('categorie_id', args.categorie_id),
    nuo: args.nuo ?? null,
    piece: args.piece ?? null,
    rentMin: args.rentMin ?? null,
    rentMax: args.rentMax ?? null,
    buyMin: args.buyMin ?? null,
    buyMax: args.buyMax ?? null,
    cautionAvanceMax: depositCeiling(args.caution_avance),
    wcDoucheInterne: countFilter('wc_douche_interne', args.wc_douche_interne),
    garage: args.garage ?? null,
  };
}

function sortOrder(orderBy: readonly SortClause[] | null | undefined): readonly SortClause[] {
  return orderBy && orderBy.length > 0 ? orderBy : NEWEST_FIRST;
}

function getPropertiesByKeyWords(_: unknown, args: ListingsArgs, { db, caller }: ApiContext) {
  const limit = Math.min(MAX_PER_PAGE, Math.max(1, args.limit ?? MAX_PER_PAGE));
  const filter = { ...listingFilter(args), statut: args.statut ?? AVAILABLE };
  const rows = listListings(db, filter, sortOrder(args.orderBy), limit, 0);
  return toProperties(db, rows, caller);
}

function propertyStatistics(_: unknown, _args: unknown, { db }: ApiContext) {
  return categoryStatistics(db, AVAILABLE);
}

/**
 * Available listings are public, with or without an owner filter. Any other status, or every status,
 * shows only the caller's own listings, or everyone's to a super administrator.
 */
function pageFilterFor(args: PageArgs, caller: Caller | null): ListingFilter {
  const filter = listingFilter(args);
  // The public feed and the offer form read available listings; any other status is an owner's own.
  if (filter.statut === AVAILABLE) return filter;
  if (!caller) throw unauthenticated('Connectez-vous pour voir vos biens qui ne sont pas disponibles.');
  if (isSuperAdmin(caller)) return filter;
  if (filter.userId !== null && filter.userId !== caller.id) {
    throw forbidden('Seul leur propriétaire peut voir des biens qui ne sont pas disponibles.');
  }
  return { ...filter, userId: caller.id };
}

function getPaginatedPropertiesByKeyWords(_: unknown, args: PageArgs, { db, caller }: ApiContext) {
  const filter = pageFilterFor(args, caller);
  const request = pageRequest(args.first, args.page);
  const rows = listListings(db, filter, sortOrder(args.orderBy), request.perPage, request.offset);
  return {
    paginatorInfo: paginatorInfo(request, countListings(db, filter), rows.length),
    data: toProperties(db, rows, caller),
  };
}

function updateProprieteStatus(
  parent: unknown,
  args: Parameters<typeof changeListingStatus>[1],
  context: ApiContext,
) {
  return toProperties(context.db, [changeListingStatus(parent, args, context)], context.caller)[0];
}

export const propertiesResolvers: ResolverMap = {
  Query: { propertyStatistics, getPropertiesByKeyWords, getPaginatedPropertiesByKeyWords },
  Mutation: { enrollProperty, updateProprieteStatus },
};
