/*
 * Reads and writes rent collections, the leases they belong to and the amount paid for each rent
 * month, through the database handle passed to every call. The lease reads left-join the
 * management contract, so a lease without one still comes back, with a null gestionnaire_id. Paid
 * amounts live in loyers_mensuels, one row per lease, year and month. paidAmounts loads them into
 * a map whose keys callers rebuild with paidKey. No function here opens a transaction, so a caller
 * that must record a collection and its months together has to wrap the calls itself.
 */
import type { Db } from '../../db/Db.ts';

export interface EncaissementRow {
  id: number;
  contrat_id: number;
  encaisseur_id: number;
  date_encaissement: string | null;
  /** JSON list of "yyyy-MM-dd" texts. */
  date_paiement: string;
  observation: string | null;
  recu: string | null;
  type_encaissement: number | null;
  statut: number;
  created_at: string;
}

/** A lease whose rent months are due, with the parties its rights are checked against. */
export interface RentLeaseRow {
  id: number;
  date_debut: string;
  date_fin: string | null;
  montant_final: number;
  proprietaire_id: number;
  locataire_id: number;
  contrat_gestion_id: number | null;
  gestionnaire_id: number | null;
}

/** Every filter is a bound value; null matches everything. */
export interface EncaissementFilter {
  /**
   * Compared as is in the query, so one list holds collections of a single status.
   */
  statut: number;
  /** The collections this person may see: his leases, those he manages, those he collected. */
  userId: number | null;
}

/**
 * A null userId switches the rights test off. Otherwise one match among the lease's owner, its
 * manager and the collector is enough. On an unmanaged lease g.gestionnaire_id is null, which
 * equals nothing in SQL, so that branch simply does not match. Newest ids come first.
 */
export function listEncaissements(db: Db, filter: EncaissementFilter): EncaissementRow[] {
  return db
    .prepare<[EncaissementFilter], EncaissementRow>(
      `SELECT e.* FROM encaissements e
       JOIN contrats c ON c.id = e.contrat_id
       LEFT JOIN contrats_gestion g ON g.id = c.contrat_gestion_id
       WHERE e.statut = @statut
         AND (@userId IS NULL OR c.proprietaire_id = @userId OR g.gestionnaire_id = @userId
              OR e.encaisseur_id = @userId)
       ORDER BY e.id DESC`,
    )
    .all(filter);
}

/**
 * Applies no rights test, unlike the list, so the caller has to check who is asking.
 */
export function findEncaissement(db: Db, id: number): EncaissementRow | null {
  return db.prepare<[number], EncaissementRow>('SELECT * FROM encaissements WHERE id = ?').get(id) ?? null;
}

export interface NewEncaissement {
  contratId: number;
  encaisseurId: number;
  dateEncaissement: string | null;
  datesPaiement: readonly string[];
  observation: string | null;
  recu: string | null;
  typeEncaissement: number | null;
  statut: number;
  createdAt: string;
}

/**
 * The placeholders are positional: the values passed to run must stay in the order of the column
 * list. The payment days are stored as one JSON text, so two days become
 * ["2025-03-01","2025-04-01"].
 */
export function insertEncaissement(db: Db, collection: NewEncaissement): number {
  const result = db
    .prepare(
      `INSERT INTO encaissements (
         contrat_id, encaisseur_id, date_encaissement, date_paiement, observation, recu, type_encaissement,
         statut, created_at
       ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      collection.contratId,
      collection.encaisseurId,
      collection.dateEncaissement,
      JSON.stringify(collection.datesPaiement),
      collection.observation,
      collection.recu,
      collection.typeEncaissement,
      collection.statut,
      collection.createdAt,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Uses the aliases c and g, which a query taking this list must define for contrats and
 * contrats_gestion.
 */
const RENT_LEASE_COLUMNS = `c.id, c.date_debut, c.date_fin, c.montant_final, c.proprietaire_id, c.locataire_id,
  c.contrat_gestion_id, g.gestionnaire_id`;

/**
 * Finds the lease whatever its status, while listOngoingLeases keeps to statut 1.
 */
export function findRentLease(db: Db, id: number): RentLeaseRow | null {
  return (
    db
      .prepare<[number], RentLeaseRow>(
        `SELECT ${RENT_LEASE_COLUMNS} FROM contrats c
         LEFT JOIN contrats_gestion g ON g.id = c.contrat_gestion_id
         WHERE c.id = ?`,
      )
      .get(id) ?? null
  );
}

/** Who the ongoing leases are listed for; null matches everything. */
export interface RentLeaseFilter {
  locataireId: number | null;
  proprietaireId: number | null;
  gestionnaireId: number | null;
}

/** The ongoing leases (statut 1), their rent months being computed from them. */
export function listOngoingLeases(db: Db, filter: RentLeaseFilter): RentLeaseRow[] {
  // The filters add up: with two ids set, a lease must match both. Setting gestionnaireId also
  // drops the unmanaged leases, because their null manager never equals an id.
  return db
    .prepare<[RentLeaseFilter], RentLeaseRow>(
      `SELECT ${RENT_LEASE_COLUMNS} FROM contrats c
       LEFT JOIN contrats_gestion g ON g.id = c.contrat_gestion_id
       WHERE c.statut = 1
         AND (@locataireId IS NULL OR c.locataire_id = @locataireId)
         AND (@proprietaireId IS NULL OR c.proprietaire_id = @proprietaireId)
         AND (@gestionnaireId IS NULL OR g.gestionnaire_id = @gestionnaireId)
       ORDER BY c.id`,
    )
    .all(filter);
}

/**
 * Lease 12, year 2025, month 3 gives "12:2025:3". The month is not zero-padded, and the colons
 * keep lease 1, year 2025 apart from lease 12, year 025.
 */
const monthKey = (contratId: number, year: number, month: number) => `${contratId}:${year}:${month}`;

/** What was paid of each month of these leases, keyed by `paidKey`. */
export function paidAmounts(db: Db, contratIds: readonly number[]): Map<string, number> {
  // A month without a row gets no entry, so a lookup gives undefined rather than 0.
  const paid = new Map<string, number>();
  const read = db.prepare<
    [number],
    { contrat_id: number; annee: number; mois: number; montant_paye: number }
  >('SELECT contrat_id, annee, mois, montant_paye FROM loyers_mensuels WHERE contrat_id = ?');
  for (const id of contratIds) {
    for (const row of read.all(id)) paid.set(monthKey(row.contrat_id, row.annee, row.mois), row.montant_paye);
  }
  return paid;
}

export const paidKey = monthKey;

/** Records the month as paid in full. */
export function payMonthInFull(db: Db, contratId: number, year: number, month: number, rent: number): void {
  // Replaces what was there, so repeating the call changes nothing: with 40000 already paid and a
  // rent of 100000, the month holds 100000, not 140000. The conflict clause needs a unique index
  // on the three columns.
  db.prepare(
    `INSERT INTO loyers_mensuels (contrat_id, annee, mois, montant_paye) VALUES (?, ?, ?, ?)
     ON CONFLICT (contrat_id, annee, mois) DO UPDATE SET montant_paye = excluded.montant_paye`,
  ).run(contratId, year, month, rent);
}

/** Adds an amount to what was paid of the month. */
export function addToMonth(db: Db, contratId: number, year: number, month: number, amount: number): void {
  // In the update, the bare montant_paye is the stored amount and excluded.montant_paye the new
  // one: 40000 stored plus 25000 gives 65000. Unlike payMonthInFull, a repeated call counts the
  // amount again.
  db.prepare(
    `INSERT INTO loyers_mensuels (contrat_id, annee, mois, montant_paye) VALUES (?, ?, ?, ?)
     ON CONFLICT (contrat_id, annee, mois) DO UPDATE SET montant_paye = montant_paye + excluded.montant_paye`,
  ).run(contratId, year, month, amount);
}
