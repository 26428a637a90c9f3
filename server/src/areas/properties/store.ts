/*
 * Builds and runs the SQL behind the property listings: filtered and sorted pages with their
 * totals, the lists attached to a listing, reference lookups, and the writes of a publication or a
 * status change. The exported functions take the database handle as their first argument and keep
 * no state, so grouping several calls in a transaction is the caller's job. A page read goes from
 * a ListingFilter and sort clauses to ListingRow objects, whose ids listingParts accepts. For a
 * publication, rows are written in the order of their ids: address, then listing, then visuels.
 */
import type { Db } from '../../db/Db.ts';

/**
 * Adding a name here does not compile until SORT_COLUMNS maps it to a column.
 */
export type SortColumn = 'NUO' | 'ID' | 'CREATED_AT' | 'COUT_MENSUEL' | 'COUT_VENTE' | 'NUITEE';
export type SortOrder = 'ASC' | 'DESC';

export interface SortClause {
  column: SortColumn;
  order: SortOrder;
}

/** Every filter is a bound value; null matches everything. */
export interface ListingFilter {
  /**
   * Compared with the usage_code column, not with the usage text that ListingRow declares.
   */
  usage: number | null;
  userId: number | null;
  statut: number | null;
  offreId: number | null;
  quartierId: number | null;
  villeId: number | null;
  categorieId: number | null;
  nuo: number | null;
  /**
   * A minimum, not an exact match: 3 keeps listings whose piece is 3 or more. wcDoucheInterne and
   * garage work the same way.
   */
  piece: number | null;
  /**
   * The four price bounds are inclusive. Once one is set, a listing with no price in that column
   * drops out, because a comparison with NULL is never true in SQL.
   */
  rentMin: number | null;
  rentMax: number | null;
  buyMin: number | null;
  buyMax: number | null;
  /**
   * An inclusive ceiling. The resolvers pass -1 for a text that is no amount, so that no listing
   * matches.
   */
  cautionAvanceMax: number | null;
  wcDoucheInterne: number | null;
  garage: number | null;
}

/**
 * Each condition switches itself off when its parameter is null, so one fixed text serves every
 * combination of filters. The @ names are the keys of ListingFilter, and a query using this text
 * must alias proprietes as p. A new filter needs a line here as well as a field there.
 */
const FILTER_SQL = `
  WHERE (@usage IS NULL OR p.usage_code = @usage)
    AND (@userId IS NULL OR p.user_id = @userId)
    AND (@statut IS NULL OR p.statut = @statut)
    AND (@offreId IS NULL OR p.offre_id = @offreId)
    AND (@quartierId IS NULL OR p.quartier_id = @quartierId)
    AND (@villeId IS NULL OR p.ville_id = @villeId)
    AND (@categorieId IS NULL OR p.categorie_id = @categorieId)
    AND (@nuo IS NULL OR p.nuo = @nuo)
    AND (@piece IS NULL OR p.piece >= @piece)
    AND (@rentMin IS NULL OR p.cout_mensuel >= @rentMin)
    AND (@rentMax IS NULL OR p.cout_mensuel <= @rentMax)
    AND (@buyMin IS NULL OR p.cout_vente >= @buyMin)
    AND (@buyMax IS NULL OR p.cout_vente <= @buyMax)
    AND (@cautionAvanceMax IS NULL OR p.caution_avance <= @cautionAvanceMax)
    AND (@wcDoucheInterne IS NULL OR p.wc_douche_interne >= @wcDoucheInterne)
    AND (@garage IS NULL OR p.garage >= @garage)`;

/**
 * The p prefix is needed because the joined tables have an id column too.
 */
const SORT_COLUMNS: Readonly<Record<SortColumn, string>> = {
  NUO: 'p.nuo',
  ID: 'p.id',
  CREATED_AT: 'p.created_at',
  COUT_MENSUEL: 'p.cout_mensuel',
  COUT_VENTE: 'p.cout_vente',
  NUITEE: 'p.nuitee',
};

// Column and direction come from these two tables only, never from the request's text.
function orderSql(clauses: readonly SortClause[]): string {
  // NULLS LAST keeps listings without a price from leading a cheapest-first page, since SQLite
  // otherwise sorts nulls first in ascending order.
  const terms = clauses.map(
    ({ column, order }) => `${SORT_COLUMNS[column]} ${order === 'ASC' ? 'ASC' : 'DESC'} NULLS LAST`,
  );
  // The closing id makes the order total; without it, listings of equal price could change places
  // between two pages and be repeated or skipped. Sorting by COUT_VENTE ascending gives "ORDER BY
  // p.cout_vente ASC NULLS LAST, p.id DESC", and an empty list leaves just the id.
  return `ORDER BY ${[...terms, 'p.id DESC'].join(', ')}`;
}

/**
 * One row of SELECT_LISTINGS. The type is declared, not checked against the database, so a change
 * of column or alias must be repeated here by hand.
 */
export interface ListingRow {
  id: number;
  nuo: number;
  titre: string | null;
  descriptif: string | null;
  usage: string | null;
  super_categorie: string | null;
  surface: number | null;
  lat_long: string | null;
  piece: number | null;
  garage: number | null;
  wc_douche_interne: number | null;
  wc_douche_externe: number | null;
  etage: number | null;
  cuisine: number | null;
  salon: number | null;
  est_meuble: number | null;
  /**
   * The writers below keep this in step with statut: 1 when statut is 1, otherwise 0.
   */
  est_disponible: number | null;
  eau: number | null;
  electricite: number | null;
  piscine: number | null;
  gardien_securite: number | null;
  jardin: number | null;
  menage: number | null;
  balcon: number | null;
  terrasse_balcon: number | null;
  est_present_bailleur: number | null;
  nuitee: number | null;
  cout_mensuel: number | null;
  cout_vente: number | null;
  cout_visite: number | null;
  cout_assistance_client: number | null;
  caution_avance: number | null;
  honoraire: number | null;
  part_min_investissement: number | null;
  statut: number;
  conditions_access: string | null;
  user_id: number;
  created_at: string;
  offre_id: number | null;
  /**
   * Null when the listing has no offer or the join finds none; the other joined names behave
   * alike.
   */
  offre_denomination: string | null;
  categorie_id: number | null;
  categorie_denomination: string | null;
  pays_id: number | null;
  pays_code: string | null;
  pays_denomination: string | null;
  ville_id: number | null;
  ville_denomination: string | null;
  ville_code: string | null;
  quartier_id: number | null;
  quartier_denomination: string | null;
  quartier_minus_denomination: string | null;
  adresse_id: number | null;
  adresse_libelle: string | null;
}

/**
 * LEFT JOIN keeps listings whose references are null. An inner join would drop them from the page
 * while countListings, which joins nothing, still counted them.
 */
const SELECT_LISTINGS = `
  SELECT p.*,
         o.denomination AS offre_denomination,
         c.denomination AS categorie_denomination,
         pa.code AS pays_code, pa.denomination AS pays_denomination,
         v.denomination AS ville_denomination, v.code AS ville_code,
         q.denomination AS quartier_denomination, q.minus_denomination AS quartier_minus_denomination,
         a.libelle AS adresse_libelle
  FROM proprietes p
  LEFT JOIN offres o ON o.id = p.offre_id
  LEFT JOIN categories_propriete c ON c.id = p.categorie_id
  LEFT JOIN pays pa ON pa.id = p.pays_id
  LEFT JOIN villes v ON v.id = p.ville_id
  LEFT JOIN quartiers q ON q.id = p.quartier_id
  LEFT JOIN adresses a ON a.id = p.adresse_id`;

export function listListings(
  db: Db,
  filter: ListingFilter,
  order: readonly SortClause[],
  limit: number,
  offset: number,
): ListingRow[] {
  // The filter's keys, limit and offset are merged into one object that supplies the @ names. A
  // limit of 20 with an offset of 40 returns the 41st to 60th matches.
  return db
    .prepare<[ListingFilter & { limit: number; offset: number }], ListingRow>(
      `${SELECT_LISTINGS} ${FILTER_SQL} ${orderSql(order)} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...filter, limit, offset });
}

/**
 * Needs the same filter object as the page it goes with, or the total will not fit the rows. No
 * join is needed, as the conditions read columns of p alone.
 */
export function countListings(db: Db, filter: ListingFilter): number {
  const row = db
    .prepare<[ListingFilter], { total: number }>(`SELECT COUNT(*) AS total FROM proprietes p ${FILTER_SQL}`)
    .get(filter);
  return row?.total ?? 0;
}

export interface CategoryStatisticRow {
  id: number;
  denomination: string;
  total: number;
}

/** Every category with the number of its listings of that status, in category order. */
export function categoryStatistics(db: Db, statut: number): CategoryStatisticRow[] {
  // The status test belongs in the ON clause: in a WHERE it would remove categories without a
  // matching listing. COUNT(p.id) ignores the null row such a category gets, so its total is 0,
  // where COUNT(*) would say 1.
  return db
    .prepare<[number], CategoryStatisticRow>(
      `SELECT c.id, c.denomination, COUNT(p.id) AS total
       FROM categories_propriete c
       LEFT JOIN proprietes p ON p.categorie_id = c.id AND p.statut = ?
       GROUP BY c.id ORDER BY c.id`,
    )
    .all(statut);
}

export interface ListingAuthorship {
  id: number;
  user_id: number;
  created_by: number;
}

/**
 * Reads the two user ids without the joins of findListing; null means no such listing.
 */
export function findListingAuthorship(db: Db, id: number): ListingAuthorship | null {
  return (
    db
      .prepare<[number], ListingAuthorship>('SELECT id, user_id, created_by FROM proprietes WHERE id = ?')
      .get(id) ?? null
  );
}

export interface VisuelRow {
  id: number;
  propriete_id: number;
  uri: string;
  position: number;
  est_image: number;
}

export interface TarificationRow {
  id: number;
  propriete_id: number;
  mode: string;
  currency: string;
  montant: number;
}

/**
 * Here id is the link row and badge_id the badge, whereas in MeubleRow and InfrastructureRow id is
 * the linked item itself and can recur under several listings.
 */
export interface BadgeRow {
  id: number;
  propriete_id: number;
  badge_id: number;
  badge_name: string;
  badge_image: string | null;
}

export interface MeubleRow {
  propriete_id: number;
  id: number;
  libelle: string;
  icone: string | null;
}

export interface InfrastructureRow {
  propriete_id: number;
  id: number;
  denomination: string;
  icone: string | null;
}

/**
 * Flat lists covering all the requested listings together; a reader groups them by propriete_id.
 */
export interface ListingParts {
  visuels: VisuelRow[];
  tarifications: TarificationRow[];
  badges: BadgeRow[];
  meubles: MeubleRow[];
  infrastructures: InfrastructureRow[];
}

// The ids travel as one JSON array, read back by json_each: still a single bound value.
const OF_LISTINGS = 'IN (SELECT value FROM json_each(?))';

/** The lists a page of listings holds, in one query per list. */
export function listingParts(db: Db, ids: readonly number[]): ListingParts {
  // Ids 12 and 7 travel as "[12,7]". The SQL text stays the same for any number of ids, and an
  // empty list becomes "[]", which matches nothing and gives five empty lists.
  const idList = JSON.stringify(ids);
  const all = <Row>(sql: string): Row[] => db.prepare<[string], Row>(sql).all(idList);
  return {
    visuels: all<VisuelRow>(
      `SELECT id, propriete_id, uri, position, est_image FROM visuels
       WHERE propriete_id ${OF_LISTINGS} ORDER BY position, id`,
    ),
    tarifications: all<TarificationRow>(
      `SELECT id, propriete_id, mode, currency, montant FROM tarifications
       WHERE propriete_id ${OF_LISTINGS} ORDER BY id`,
    ),
    badges: all<BadgeRow>(
      `SELECT pb.id, pb.propriete_id, b.id AS badge_id, b.badge_name, b.badge_image
       FROM propriete_badges pb JOIN badges b ON b.id = pb.badge_id
       WHERE pb.propriete_id ${OF_LISTINGS} ORDER BY pb.id`,
    ),
    meubles: all<MeubleRow>(
      `SELECT pm.propriete_id, m.id, m.libelle, m.icone
       FROM propriete_meubles pm JOIN meubles m ON m.id = pm.meuble_id
       WHERE pm.propriete_id ${OF_LISTINGS} ORDER BY m.id`,
    ),
    infrastructures: all<InfrastructureRow>(
      `SELECT pi.propriete_id, i.id, i.denomination, i.icone
       FROM propriete_infrastructures pi JOIN infrastructures i ON i.id = pi.infrastructure_id
       WHERE pi.propriete_id ${OF_LISTINGS} ORDER BY i.id`,
    ),
  };
}

/**
 * Finds the listing whatever its status or owner, so any restriction on who sees it is the
 * caller's to apply.
 */
export function findListing(db: Db, id: number): ListingRow | null {
  return db.prepare<[number], ListingRow>(`${SELECT_LISTINGS} WHERE p.id = ?`).get(id) ?? null;
}

/** The number the next published listing gets. */
export function nextNuo(db: Db): number {
  // MAX over an empty table yields one row holding null, so the first number is 1; after 41 comes
  // 42. The number is computed, not reserved: until a listing is inserted, another call returns
  // the same one.
  const row = db.prepare<[], { nuo: number | null }>('SELECT MAX(nuo) AS nuo FROM proprietes').get();
  return (row?.nuo ?? 0) + 1;
}

/**
 * A table name cannot be a bound value, so referenceExists splices it into the SQL; this closed
 * list limits what it can be.
 */
export type ReferenceTable = 'offres' | 'categories_propriete' | 'pays' | 'villes' | 'quartiers';

export function referenceExists(db: Db, table: ReferenceTable, id: number): boolean {
  return db.prepare<[number], { id: number }>(`SELECT id FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

/**
 * Returns the new row's id, the kind of value NewListing.adresseId holds.
 */
export function insertAddress(db: Db, quartierId: number | null, libelle: string): number {
  return Number(
    db.prepare('INSERT INTO adresses (quartier_id, libelle) VALUES (?, ?)').run(quartierId, libelle)
      .lastInsertRowid,
  );
}

/** The columns a publication writes; flags are 0 or 1. */
export interface NewListing {
  /**
   * The keys of this interface are the @ names of insertListing. statut and est_disponible have no
   * key because the statement sets both to 1.
   */
  nuo: number;
  titre: string;
  descriptif: string;
  usageCode: number;
  usage: string;
  superCategorie: string;
  surface: number | null;
  latLong: string | null;
  piece: number | null;
  garage: number | null;
  wcDoucheInterne: number | null;
  wcDoucheExterne: number | null;
  etage: number | null;
  cuisine: number;
  salon: number;
  estMeuble: number;
  eau: number;
  electricite: number;
  piscine: number;
  gardienSecurite: number;
  jardin: number;
  menage: number;
  balcon: number;
  terrasseBalcon: number;
  estPresentBailleur: number;
  nuitee: number | null;
  coutMensuel: number | null;
  coutVente: number | null;
  coutVisite: number | null;
  cautionAvance: number | null;
  honoraire: number | null;
  partMinInvestissement: number | null;
  conditionsAccess: string | null;
  offreId: number | null;
  categorieId: number | null;
  paysId: number | null;
  villeId: number | null;
  quartierId: number | null;
  adresseId: number | null;
  userId: number;
  createdBy: number;
  createdAt: string;
}

/** A new listing, available from the start. */
export function insertListing(db: Db, listing: NewListing): number {
  // Columns and values pair up by position, including the two literal 1s for est_disponible and
  // statut. A new column must go in the same place in both lists.
  const result = db
    .prepare<[NewListing]>(
      `INSERT INTO proprietes (
        nuo, titre, descriptif, usage_code, usage, super_categorie, surface, lat_long, piece, garage,
        wc_douche_interne, wc_douche_externe, etage, cuisine, salon, est_meuble, est_disponible, eau, electricite,
        piscine, gardien_securite, jardin, menage, balcon, terrasse_balcon, est_present_bailleur, nuitee,
        cout_mensuel, cout_vente, cout_visite, caution_avance, honoraire, part_min_investissement, statut,
        conditions_access, offre_id, categorie_id, pays_id, ville_id, quartier_id, adresse_id, user_id,
        created_by, created_at
      ) VALUES (
        @nuo, @titre, @descriptif, @usageCode, @usage, @superCategorie, @surface, @latLong, @piece, @garage,
        @wcDoucheInterne, @wcDoucheExterne, @etage, @cuisine, @salon, @estMeuble, 1, @eau, @electricite,
        @piscine, @gardienSecurite, @jardin, @menage, @balcon, @terrasseBalcon, @estPresentBailleur, @nuitee,
        @coutMensuel, @coutVente, @coutVisite, @cautionAvance, @honoraire, @partMinInvestissement, 1,
        @conditionsAccess, @offreId, @categorieId, @paysId, @villeId, @quartierId, @adresseId, @userId,
        @createdBy, @createdAt
      )`,
    )
    .run(listing);
  return Number(result.lastInsertRowid);
}

/**
 * The listing must be inserted first, since its id is required. listingParts returns visuels by
 * position, then by id where positions are equal.
 */
export function insertVisuel(
  db: Db,
  proprieteId: number,
  uri: string,
  position: number,
  estImage: number,
): void {
  db.prepare('INSERT INTO visuels (propriete_id, uri, position, est_image) VALUES (?, ?, ?, ?)').run(
    proprieteId,
    uri,
    position,
    estImage,
  );
}

/**
 * Writes both columns in one statement so they cannot disagree: statut 2 stores est_disponible 0,
 * statut 1 stores 1. An unknown id changes no row and raises no error.
 */
export function updateListingStatut(db: Db, id: number, statut: number): void {
  db.prepare('UPDATE proprietes SET statut = ?, est_disponible = ? WHERE id = ?').run(
    statut,
    statut === 1 ? 1 : 0,
    id,
  );
}
