/*
 * Reads and writes accounting movements and bank deposits in SQL. Rows come back with their column
 * names unchanged, while inserts take camelCase objects whose keys are bound to the named
 * parameters of the statement. Both lists apply the visibility rule inside the query, where a null
 * user id removes the restriction; deciding who may pass null is left to the caller. Inserts
 * return the new id, with which the single-row lookups can fetch the complete record.
 */
import type { Db } from '../../db/Db.ts';
import { CONTRAT_GESTION_IN_PROGRESS } from '../rental/store.ts';

/**
 * Fields mirror the table's columns because `SELECT *` results are used without mapping. A null
 * `contrat_id` marks a movement tied directly to a landlord rather than to a lease.
 */
export interface MouvementRow {
  id: number;
  proprietaire_id: number;
  contrat_id: number | null;
  propriete_id: number | null;
  montant: number;
  /**
   * Nullable when read, although `NewMouvement` requires a date, so readers must be ready for
   * null.
   */
  date_paiement: string | null;
  recu: string | null;
  description: string | null;
  type_mouvement: string;
  source_mouvement: string | null;
  statut: number;
  created_by: number | null;
  created_at: string;
}

export interface DepotRow {
  id: number;
  contrat_gestion_id: number;
  montant: number;
  devise: string;
  date_depot: string;
  moyen_depot: string;
  type_depot: string;
  reference_transaction: string | null;
  depositaire_id: number;
  observation: string | null;
  piece_jointe: string | null;
  statut: string;
  created_by: number;
  created_at: string;
  updated_at: string;
}

export interface MouvementFilter {
  typeMouvement: string;
  /**
   * The movements this person may see: his own as landlord, those of the leases under the contracts he
   * runs, and the lease-less ones of the landlords whose contract in progress he runs.
   */
  userId: number | null;
}

export function listMouvements(db: Db, filter: MouvementFilter): MouvementRow[] {
  // The left joins keep movements without a lease, which inner joins would drop. A manager sees a
  // lease's movements whatever the status of its contract, but lease-less ones only while his
  // contract with that landlord is in progress. `EXISTS` keeps a movement from appearing twice
  // when several such contracts match.
  return db
    .prepare<[MouvementFilter & { inProgress: number }], MouvementRow>(
      `SELECT m.* FROM mouvements_comptables m
       LEFT JOIN contrats c ON c.id = m.contrat_id
       LEFT JOIN contrats_gestion g ON g.id = c.contrat_gestion_id
       WHERE m.type_mouvement = @typeMouvement
         AND (@userId IS NULL OR m.proprietaire_id = @userId
              OR (m.contrat_id IS NOT NULL AND g.gestionnaire_id = @userId)
              OR (m.contrat_id IS NULL AND EXISTS (
                    SELECT 1 FROM contrats_gestion own
                    WHERE own.proprietaire_id = m.proprietaire_id AND own.gestionnaire_id = @userId
                      AND own.statut = @inProgress)))
       ORDER BY m.id DESC`,
    )
    .all({ ...filter, inProgress: CONTRAT_GESTION_IN_PROGRESS });
}

export function findMouvement(db: Db, id: number): MouvementRow | null {
  // `get` gives undefined when no row matches; it is turned into null to fit the declared type.
  return (
    db.prepare<[number], MouvementRow>('SELECT * FROM mouvements_comptables WHERE id = ?').get(id) ?? null
  );
}

export interface NewMouvement {
  proprietaireId: number;
  contratId: number | null;
  proprieteId: number | null;
  montant: number;
  datePaiement: string;
  recu: string | null;
  description: string | null;
  typeMouvement: string;
  sourceMouvement: string | null;
  statut: number;
  createdBy: number;
  createdAt: string;
}

export function insertMouvement(db: Db, movement: NewMouvement): number {
  const result = db
    .prepare<[NewMouvement]>(
      `INSERT INTO mouvements_comptables (
         proprietaire_id, contrat_id, propriete_id, montant, date_paiement, recu, description,
         type_mouvement, source_mouvement, statut, created_by, created_at
       ) VALUES (
         @proprietaireId, @contratId, @proprieteId, @montant, @datePaiement, @recu, @description,
         @typeMouvement, @sourceMouvement, @statut, @createdBy, @createdAt
       )`,
    )
    .run(movement);
  // The driver may type the row id as number or bigint; the rest of the code works with plain
  // numbers.
  return Number(result.lastInsertRowid);
}

export interface DepotFilter {
  statut: number;
  /** The deposits of the contracts this person runs or owns. */
  userId: number | null;
}

export function listDepots(db: Db, filter: DepotFilter): DepotRow[] {
  // The status is stored as text and filtered as a number, hence the cast: '1' matches 1. Access
  // comes from the joined management contract, so being the depositor alone doesn't make a deposit
  // visible.
  return db
    .prepare<[DepotFilter], DepotRow>(
      `SELECT d.* FROM depots_bancaires d
       JOIN contrats_gestion g ON g.id = d.contrat_gestion_id
       WHERE CAST(d.statut AS INTEGER) = @statut
         AND (@userId IS NULL OR g.gestionnaire_id = @userId OR g.proprietaire_id = @userId)
       ORDER BY d.id DESC`,
    )
    .all(filter);
}

export function findDepot(db: Db, id: number): DepotRow | null {
  return db.prepare<[number], DepotRow>('SELECT * FROM depots_bancaires WHERE id = ?').get(id) ?? null;
}

export interface NewDepot {
  contratGestionId: number;
  montant: number;
  devise: string;
  dateDepot: string;
  moyenDepot: string;
  typeDepot: string;
  referenceTransaction: string | null;
  depositaireId: number;
  observation: string | null;
  pieceJointe: string | null;
  statut: string;
  createdBy: number;
  createdAt: string;
}

export function insertDepot(db: Db, deposit: NewDepot): number {
  const result = db
    .prepare<[NewDepot]>(
      `INSERT INTO depots_bancaires (
         contrat_gestion_id, montant, devise, date_depot, moyen_depot, type_depot, reference_transaction,
         depositaire_id, observation, piece_jointe, statut, created_by, created_at, updated_at
       ) VALUES (
         @contratGestionId, @montant, @devise, @dateDepot, @moyenDepot, @typeDepot, @referenceTransaction,
         @depositaireId, @observation, @pieceJointe, @statut, @createdBy, @createdAt, @createdAt
       )`,
    )
    .run(deposit);
  return Number(result.lastInsertRowid);
}
