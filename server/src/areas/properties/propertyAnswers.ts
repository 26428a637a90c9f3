/*
 * Turns listing rows from the database into the objects the API answers with. The related rows,
 * such as pictures, prices and badges, are fetched for all listings together, grouped by listing
 * and attached while each row is mapped. Each owner passes through a filter that depends on the
 * caller, so an answer built for one caller must not be reused for another. The lookup by ids is
 * built on the same mapping and relies on it keeping the order of the rows.
 */
import type { Caller } from '../../auth/sessions.ts';
import type { Db } from '../../db/Db.ts';
import { findUser, type UserShape } from '../users/store.ts';
import { ownerForCaller, type ListedOwner } from './ownerContact.ts';
import { findListing, listingParts, type ListingParts, type ListingRow } from './store.ts';

/**
 * Keeps null apart from false: null stays null, 0 becomes false and any other number true.
 */
const flag = (value: number | null): boolean | null => (value === null ? null : value !== 0);

/**
 * Keeps the incoming order within each group, so the order in which the store returns pictures or
 * prices is the order answered. A listing without related rows has no entry, and the readers below
 * replace that with an empty list.
 */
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
  // One call with the ids of all rows, so the related data isn't loaded listing by listing.
  const parts: ListingParts = listingParts(
    db,
    rows.map((row) => row.id),
  );
  const visuels = groupBy(parts.visuels);
  const tarifications = groupBy(parts.tarifications);
  const badges = groupBy(parts.badges);
  const meubles = groupBy(parts.meubles);
  const infrastructures = groupBy(parts.infrastructures);
  // Owners already looked up during this call, by user id. It lives no longer than the call
  // because its values are filtered for this caller.
  const owners = new Map<number, ListedOwner | null>();
  const ownerOf = (id: number): ListedOwner | null => {
    // Tests with has because null is a valid stored result: an owner who wasn't found isn't
    // searched for again on each of his listings.
    if (!owners.has(id)) {
      const owner: UserShape | null = findUser(db, id);
      // The filter runs once per owner, so one answer can show the contact details of one owner
      // and hide those of another.
      owners.set(id, owner ? ownerForCaller(owner, caller) : null);
    }
    return owners.get(id) ?? null;
  };

  // Gives one answer per row, in the same order. Numeric ids become strings, as GraphQL ids are,
  // and a relation whose id is null is answered as null, not as an object with empty fields.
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

/**
 * Derived from the mapping itself, so a field added there reaches the type without a second edit.
 */
export type PropertyAnswer = ReturnType<typeof toProperties>[number];

/** Listings of other areas' records, by id, as the API answers them; unknown ids are left out. */
export function propertiesByIds(
  db: Db,
  ids: Iterable<number>,
  caller: Caller | null,
): Map<number, PropertyAnswer> {
  // The Set removes repeated ids, and an unknown id turns into an empty array that flatMap drops.
  // With ids 5, 5 and 9, where 9 doesn't exist, a single row is left.
  const rows = [...new Set(ids)].flatMap((id) => findListing(db, id) ?? []);
  const answers = toProperties(db, rows, caller);
  // Pairs rows and answers by index, which holds because toProperties returns one answer per row
  // in order.
  return new Map(rows.map((row, index) => [row.id, answers[index] as PropertyAnswer]));
}
