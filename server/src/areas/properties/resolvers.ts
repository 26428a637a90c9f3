import type { Caller } from '../../auth/sessions.ts';
import type { ApiContext } from '../../context.ts';
import type { Db } from '../../db/database.ts';
import { isSuperAdmin } from '../../auth/roles.ts';
import { badInput, forbidden, unauthenticated } from '../../errors.ts';
import { MAX_PER_PAGE, pageRequest, paginatorInfo } from '../../paging.ts';
import type { ResolverMap } from '../../resolvers.ts';
import { findUser, type UserShape } from '../users/store.ts';
import { ownerForCaller, type ListedOwner } from './ownerContact.ts';
import { changeListingStatus, enrollProperty } from './publication.ts';
import {
  categoryStatistics,
  countListings,
  findListing,
  listingParts,
  listListings,
  type ListingFilter,
  type ListingParts,
  type ListingRow,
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

const flag = (value: number | null): boolean | null => (value === null ? null : value !== 0);

function groupBy<Row extends { propriete_id: number }>(rows: readonly Row[]): Map<number, Row[]> {
  const groups = new Map<number, Row[]>();
  for (const row of rows) {
    const group = groups.get(row.propriete_id);
    if (group) group.push(row);
    else groups.set(row.propriete_id, [row]);
  }
  return groups;
}

/** The listings as the API answers them, owners filtered by what the caller may see. */
export function toProperties(db: Db, rows: readonly ListingRow[], caller: Caller | null) {
  const parts: ListingParts = listingParts(
    db,
    rows.map((row) => row.id),
  );
  const visuels = groupBy(parts.visuels);
  const tarifications = groupBy(parts.tarifications);
  const badges = groupBy(parts.badges);
  const meubles = groupBy(parts.meubles);
  const infrastructures = groupBy(parts.infrastructures);
  const owners = new Map<number, ListedOwner | null>();
  const ownerOf = (id: number): ListedOwner | null => {
    if (!owners.has(id)) {
      const owner: UserShape | null = findUser(db, id);
      owners.set(id, owner ? ownerForCaller(owner, caller) : null);
    }
    return owners.get(id) ?? null;
  };

  return rows.map((row) => ({
    id: String(row.id),
    titre: row.titre,
    nuo: row.nuo,
    usage: row.usage,
    surface: row.surface,
    lat_long: row.lat_long,
    piece: row.piece,
    garage: row.garage,
    descriptif: row.descriptif,
    wc_douche_interne: row.wc_douche_interne,
    cuisine: flag(row.cuisine),
    salon: flag(row.salon),
    est_meuble: flag(row.est_meuble),
    est_disponible: flag(row.est_disponible),
    nuitee: row.nuitee,
    cout_mensuel: row.cout_mensuel,
    cout_vente: row.cout_vente,
    cout_visite: row.cout_visite,
    statut: row.statut,
    cout_assistance_client: row.cout_assistance_client,
    caution_avance: row.caution_avance,
    honoraire: row.honoraire,
    part_min_investissement: row.part_min_investissement,
    super_categorie: row.super_categorie,
    eau: flag(row.eau),
    electricite: flag(row.electricite),
    piscine: flag(row.piscine),
    gardien_securite: flag(row.gardien_securite),
    jardin: flag(row.jardin),
    menage: flag(row.menage),
    etage: row.etage,
    balcon: flag(row.balcon),
    terrasse_balcon: flag(row.terrasse_balcon),
    wc_douche_externe: row.wc_douche_externe,
    conditions_access: row.conditions_access,
    est_present_bailleur: flag(row.est_present_bailleur),
    user_id: String(row.user_id),
    created_at: row.created_at,
    offre: row.offre_id === null ? null : { id: String(row.offre_id), denomination: row.offre_denomination },
    categorie_propriete:
      row.categorie_id === null
        ? null
        : { id: String(row.categorie_id), denomination: row.categorie_denomination },
    pays:
      row.pays_id === null
        ? null
        : { id: String(row.pays_id), code: row.pays_code, denomination: row.pays_denomination },
    ville:
      row.ville_id === null
        ? null
        : { id: String(row.ville_id), denomination: row.ville_denomination, code: row.ville_code },
    quartier:
      row.quartier_id === null
        ? null
        : {
            id: String(row.quartier_id),
            denomination: row.quartier_denomination,
            minus_denomination: row.quartier_minus_denomination,
          },
    adresse: row.adresse_id === null ? null : { id: String(row.adresse_id), libelle: row.adresse_libelle },
    badge_propriete: (badges.get(row.id) ?? []).map((badge) => ({
      id: String(badge.id),
      badge: { id: String(badge.badge_id), badge_name: badge.badge_name, badge_image: badge.badge_image },
    })),
    visuels: (visuels.get(row.id) ?? []).map((visuel) => ({
      id: String(visuel.id),
      uri: visuel.uri,
      position: visuel.position,
      est_image: visuel.est_image,
    })),
    tarifications: (tarifications.get(row.id) ?? []).map((price) => ({
      id: String(price.id),
      mode: price.mode,
      currency: price.currency,
      montant: price.montant,
    })),
    meubles: (meubles.get(row.id) ?? []).map(({ id, libelle, icone }) => ({
      id: String(id),
      libelle,
      icone,
    })),
    infrastructures: (infrastructures.get(row.id) ?? []).map(({ id, denomination, icone }) => ({
      id: String(id),
      denomination,
      icone,
    })),
    user: ownerOf(row.user_id),
  }));
}

export type PropertyAnswer = ReturnType<typeof toProperties>[number];

/** Listings of other areas' records, by id, as the API answers them; unknown ids are left out. */
export function propertiesByIds(
  db: Db,
  ids: Iterable<number>,
  caller: Caller | null,
): Map<number, PropertyAnswer> {
  const rows = [...new Set(ids)].flatMap((id) => findListing(db, id) ?? []);
  const answers = toProperties(db, rows, caller);
  return new Map(rows.map((row, index) => [row.id, answers[index] as PropertyAnswer]));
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
