import type { Db } from '../../db/Db.ts';

/**
 * Fields mirror the columns because the reads use SELECT *. The type is a claim to the compiler,
 * not a runtime check, so a changed column must be changed here too.
 */
export interface ContratGestionRow {
  id: number;
  numero_contrat: string | null;
  compte_bancaire_iban: string | null;
  gestionnaire_id: number;
  proprietaire_id: number;
  created_by: number | null;
  mode_renumeration: string;
  taux_gestion: number | null;
  montant_fixe: number | null;
  date_signature: string;
  date_debut: string;
  date_fin: string | null;
  statut: number;
  document: string | null;
  created_at: string;
  updated_at: string;
}

export interface PlacementRow {
  id: number;
  contrat_gestion_id: number;
  propriete_id: number;
  statut: string;
  observations: string | null;
  date_affectation: string;
  date_retrait: string | null;
}

export interface ContratRow {
  id: number;
  /**
   * Null is possible on read, although NewContrat requires a management contract.
   */
  contrat_gestion_id: number | null;
  propriete_id: number;
  proprietaire_id: number;
  locataire_id: number;
  date_debut: string;
  date_fin: string | null;
  montant_final: number;
  type_contrat: number | null;
  statut: number;
  created_by: number | null;
  created_at: string;
  updated_at: string;
}

/** Every filter is a bound value; null matches everything. */
export interface ContratGestionFilter {
  /**
   * Cannot be null, as the SQL compares it without an IS NULL way out.
   */
  statut: number;
  gestionnaireId: number | null;
  proprietaireId: number | null;
}

export function listContratsGestion(db: Db, filter: ContratGestionFilter): ContratGestionRow[] {
  // A null id makes its IS NULL test true and so switches that condition off. Statut 1,
  // gestionnaireId 7 and proprietaireId null give the statut 1 contracts run by 7 for all
  // landlords, highest id first.
  return db
    .prepare<[ContratGestionFilter], ContratGestionRow>(
      `SELECT * FROM contrats_gestion
       WHERE statut = @statut
         AND (@gestionnaireId IS NULL OR gestionnaire_id = @gestionnaireId)
         AND (@proprietaireId IS NULL OR proprietaire_id = @proprietaireId)
       ORDER BY id DESC`,
    )
    .all(filter);
}

/** The status of a management contract in progress: the only one that opens the landlord's books. */
export const CONTRAT_GESTION_IN_PROGRESS = 1;

/** Whether the person runs a management contract in progress for the landlord. */
export function managesLandlord(db: Db, gestionnaireId: number, proprietaireId: number): boolean {
  // One matching row settles it, and get returns undefined when there is none. Both ids are plain
  // numbers, so swapping them would compile and ask the reverse question.
  return (
    db
      .prepare<[number, number, number], { id: number }>(
        'SELECT id FROM contrats_gestion WHERE gestionnaire_id = ? AND proprietaire_id = ? AND statut = ? LIMIT 1',
      )
      .get(gestionnaireId, proprietaireId, CONTRAT_GESTION_IN_PROGRESS) !== undefined
  );
}

export function findContratGestion(db: Db, id: number): ContratGestionRow | null {
  return (
    db.prepare<[number], ContratGestionRow>('SELECT * FROM contrats_gestion WHERE id = ?').get(id) ?? null
  );
}

/**
 * Looks for the exact text whatever the contract's statut. The answer can go stale, so keep it in
 * one transaction with the insert that relies on it.
 */
export function numeroContratTaken(db: Db, numero: string): boolean {
  return (
    db
      .prepare<[string], { id: number }>('SELECT id FROM contrats_gestion WHERE numero_contrat = ?')
      .get(numero) !== undefined
  );
}

export interface NewContratGestion {
  numeroContrat: string | null;
  compteBancaireIban: string | null;
  gestionnaireId: number;
  proprietaireId: number;
  createdBy: number;
  modeRenumeration: string;
  /**
   * Both amounts are required; createContratGestion passes 0 for a part the mode does not use.
   */
  tauxGestion: number;
  montantFixe: number;
  dateSignature: string;
  dateDebut: string;
  statut: number;
  document: string | null;
  createdAt: string;
}

/**
 * Returns the new row's id. date_fin is not written, and createdAt fills both timestamps, so they
 * start out equal.
 */
export function insertContratGestion(db: Db, contract: NewContratGestion): number {
  const result = db
    .prepare<[NewContratGestion]>(
      `INSERT INTO contrats_gestion (
         numero_contrat, compte_bancaire_iban, gestionnaire_id, proprietaire_id, created_by,
         mode_renumeration, taux_gestion, montant_fixe, date_signature, date_debut, statut, document,
         created_at, updated_at
       ) VALUES (
         @numeroContrat, @compteBancaireIban, @gestionnaireId, @proprietaireId, @createdBy,
         @modeRenumeration, @tauxGestion, @montantFixe, @dateSignature, @dateDebut, @statut, @document,
         @createdAt, @createdAt
       )`,
    )
    .run(contract);
  return Number(result.lastInsertRowid);
}

/**
 * Highest id first, and an empty array when nothing is placed under the contract.
 */
export function placementsOf(db: Db, contratGestionId: number): PlacementRow[] {
  return db
    .prepare<[number], PlacementRow>(
      'SELECT * FROM contrat_gestion_proprietes WHERE contrat_gestion_id = ? ORDER BY id DESC',
    )
    .all(contratGestionId);
}

/**
 * Both ids must match in the same row, so a property placed only under another contract does not
 * count.
 */
export function isPlacedUnder(db: Db, contratGestionId: number, proprieteId: number): boolean {
  return (
    db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM contrat_gestion_proprietes WHERE contrat_gestion_id = ? AND propriete_id = ?',
      )
      .get(contratGestionId, proprieteId) !== undefined
  );
}

export interface ContratFilter {
  statut: number;
  contratGestionId: number | null;
  proprietaireId: number | null;
  locataireId: number | null;
}

/**
 * Filters work as in listContratsGestion and must all hold together: contratGestionId 12 with
 * locataireId 9 gives that tenant's leases under that contract. With all three ids null, every
 * lease of the statut is returned.
 */
export function listContrats(db: Db, filter: ContratFilter): ContratRow[] {
  return db
    .prepare<[ContratFilter], ContratRow>(
      `SELECT * FROM contrats
       WHERE statut = @statut
         AND (@contratGestionId IS NULL OR contrat_gestion_id = @contratGestionId)
         AND (@proprietaireId IS NULL OR proprietaire_id = @proprietaireId)
         AND (@locataireId IS NULL OR locataire_id = @locataireId)
       ORDER BY id DESC`,
    )
    .all(filter);
}

export function findContrat(db: Db, id: number): ContratRow | null {
  return db.prepare<[number], ContratRow>('SELECT * FROM contrats WHERE id = ?').get(id) ?? null;
}

export interface NewContrat {
  contratGestionId: number;
  proprieteId: number;
  proprietaireId: number;
  locataireId: number;
  dateDebut: string;
  dateFin: string | null;
  montantFinal: number;
  typeContrat: number;
  statut: number;
  createdBy: number;
  createdAt: string;
}

/**
 * Takes the ids as given; createContrat has already checked that property, landlord and tenant fit
 * the contract. createdAt again fills both timestamps.
 */
export function insertContrat(db: Db, lease: NewContrat): number {
  const result = db
    .prepare<[NewContrat]>(
      `INSERT INTO contrats (
         contrat_gestion_id, propriete_id, proprietaire_id, locataire_id, date_debut, date_fin,
         montant_final, type_contrat, statut, created_by, created_at, updated_at
       ) VALUES (
         @contratGestionId, @proprieteId, @proprietaireId, @locataireId, @dateDebut, @dateFin,
         @montantFinal, @typeContrat, @statut, @createdBy, @createdAt, @createdAt
       )`,
    )
    .run(lease);
  return Number(result.lastInsertRowid);
}
