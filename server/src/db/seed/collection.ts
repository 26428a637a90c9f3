import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { dueDateOf, leaseMonths } from '../../areas/collection/rentMonths.ts';
import { newReceiptName, RECEIPTS_DIR } from '../../receiptFiles.ts';
import type { SeedContext } from '../migrations.ts';
import { receiptPdf } from './receiptPdf.ts';

export const COLLECTION_SQL = `
  CREATE TABLE encaissements (
    id INTEGER PRIMARY KEY,
    contrat_id INTEGER NOT NULL REFERENCES contrats (id),
    encaisseur_id INTEGER NOT NULL REFERENCES users (id),
    -- yyyy-MM-dd; none for a collection not done yet
    date_encaissement TEXT,
    -- JSON list of the due dates covered, yyyy-MM-dd
    date_paiement TEXT NOT NULL,
    observation TEXT,
    -- stored receipt name, or a web address
    recu TEXT,
    -- 1 by hand
    type_encaissement INTEGER,
    -- 0 not done, 1 partial, 2 complete
    statut INTEGER NOT NULL CHECK (statut BETWEEN 0 AND 2),
    created_at TEXT NOT NULL
  );
  CREATE INDEX encaissements_contrat ON encaissements (contrat_id, statut);

  -- What was paid of each month of a lease; a month without a row is not paid at all.
  CREATE TABLE loyers_mensuels (
    contrat_id INTEGER NOT NULL REFERENCES contrats (id),
    annee INTEGER NOT NULL,
    mois INTEGER NOT NULL CHECK (mois BETWEEN 1 AND 12),
    montant_paye REAL NOT NULL,
    PRIMARY KEY (contrat_id, annee, mois)
  );
`;

/** The numbers of the management contracts this seed adds, for the seeds that build on it. */
export const SEED_CONTRACT_NUMBERS = {
  /** Afi Mensah's contract with Kossi Agbeko holding Sena Dogbe's lease at 150 000 from 5 March 2025. */
  withSenaLease: 'CG-2025-A3LK7S',
  /** The one holding Essi Ayivi's lease at 120 000. */
  withEssiLease: 'CG-2025-B9ES4Y',
  /** The one without lease. */
  withoutLease: 'CG-2025-C2VD8P',
  /** Ama Kpodar's contract that she manages herself. */
  amaOwn: 'CG-2025-AK5V1R',
} as const;

/** Kossi Agbeko's unnumbered contract with Afi Mensah is found by its IBAN. */
export const UNNUMBERED_CONTRACT_IBAN = 'TG53 TG05 5010 0120 3456 7890 99';

const MANAGER = 'afi.mensah@tervano.tg';
const LANDLORD = 'kossi.agbeko@tervano.tg';
const OTHER_LANDLORD = 'ama.kpodar@tervano.tg';
const TENANT = 'sena.dogbe@tervano.tg';
const OTHER_TENANT = 'essi.ayivi@tervano.tg';
// Kossi Agbeko's listings placed under the new contracts: flats and shops the rental seed leaves free.
const LISTING_OF_SENA_LEASE = 47;
const LISTING_OF_ESSI_LEASE = 77;
const LISTING_WITHOUT_LEASE = 49;
const LISTING_OF_UNNUMBERED = 45;

const DAY_MS = 24 * 3600 * 1000;
const isoDay = (date: Date): string => date.toISOString().slice(0, 10);

/** Writes a seeded receipt under a name as unguessable as an upload's; answers that name. */
export function writeSeedReceipt(storageDir: string, lines: readonly string[]): string {
  const folder = join(storageDir, RECEIPTS_DIR);
  mkdirSync(folder, { recursive: true });
  const name = newReceiptName('pdf');
  writeFileSync(join(folder, name), receiptPdf(lines));
  return name;
}

/**
 * Rent collection over the rental seed, whose persons (Afi Mensah, Kossi Agbeko, Ama Kpodar, Sena Dogbe,
 * Essi Ayivi) and leases it reuses: four more ongoing contracts of Kossi Agbeko run by Afi Mensah (one with
 * Sena Dogbe's lease at 150 000 from 5 March 2025, one with Essi Ayivi's lease at 120 000, one without
 * lease, one without number), Ama Kpodar's own contract, the collections of those leases, and the months
 * paid: Sena's March 2025 unpaid, April partly (100 000 still due), then paid until the month before this
 * one. The rental seed's other ongoing leases are paid through this month (Abla Sossou's through the last
 * one); its ended leases, whose end dates are past, have their months paid.
 */
export function seedCollection(db: Database, { storageDir }: SeedContext): void {
  const now = new Date();
  const userId = (email: string): number => {
    const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(email);
    if (row === undefined) throw new RangeError(`Seed user missing: ${email}`);
    return row.id;
  };
  const manager = userId(MANAGER);
  const landlord = userId(LANDLORD);
  const otherLandlord = userId(OTHER_LANDLORD);

  const insertContract = db.prepare(
    `INSERT INTO contrats_gestion (
       numero_contrat, compte_bancaire_iban, gestionnaire_id, proprietaire_id, created_by, mode_renumeration,
       taux_gestion, montant_fixe, date_signature, date_debut, statut, document, created_at, updated_at
     ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, '--', ?, ?)`,
  );
  const place = db.prepare(
    `INSERT INTO contrat_gestion_proprietes (contrat_gestion_id, propriete_id, statut, observations, date_affectation)
     VALUES (?, ?, '1', 'Confié en gestion complète', ?)`,
  );
  const contract = (
    numero: string | null,
    iban: string,
    gestionnaireId: number,
    proprietaireId: number,
    mode: 'FIXE' | 'POURCENTAGE',
    amounts: { taux: number; montant: number },
    dateDebut: string,
    listing: number | null,
  ): number => {
    const signedAt = `${dateDebut.slice(0, 8)}01 10:00:00`;
    const id = Number(
      insertContract.run(
        numero,
        iban,
        gestionnaireId,
        proprietaireId,
        gestionnaireId,
        mode,
        amounts.taux,
        amounts.montant,
        signedAt.slice(0, 10),
        dateDebut,
        signedAt,
        signedAt,
      ).lastInsertRowid,
    );
    if (listing !== null) place.run(id, listing, dateDebut);
    return id;
  };
  const withSena = contract(
    SEED_CONTRACT_NUMBERS.withSenaLease,
    'TG53 TG05 5010 0120 3456 7890 12',
    manager,
    landlord,
    'FIXE',
    { taux: 0, montant: 30_000 },
    '2025-03-01',
    LISTING_OF_SENA_LEASE,
  );
  const withEssi = contract(
    SEED_CONTRACT_NUMBERS.withEssiLease,
    'TG53 TG05 5010 0120 3456 7890 12',
    manager,
    landlord,
    'POURCENTAGE',
    { taux: 10, montant: 0 },
    '2025-06-01',
    LISTING_OF_ESSI_LEASE,
  );
  contract(
    SEED_CONTRACT_NUMBERS.withoutLease,
    'TG53 TG05 5010 0120 3456 7890 12',
    manager,
    landlord,
    'FIXE',
    { taux: 0, montant: 20_000 },
    '2025-09-01',
    LISTING_WITHOUT_LEASE,
  );
  contract(
    null,
    UNNUMBERED_CONTRACT_IBAN,
    manager,
    landlord,
    'POURCENTAGE',
    { taux: 8, montant: 0 },
    '2025-08-01',
    LISTING_OF_UNNUMBERED,
  );
  const amaListing = db
    .prepare<[number], { id: number }>('SELECT id FROM proprietes WHERE user_id = ? ORDER BY id LIMIT 1')
    .get(otherLandlord);
  contract(
    SEED_CONTRACT_NUMBERS.amaOwn,
    'TG53 TG05 5010 0120 3456 7890 34',
    otherLandlord,
    otherLandlord,
    'POURCENTAGE',
    { taux: 5, montant: 0 },
    '2025-05-01',
    amaListing?.id ?? null,
  );

  const insertLease = db.prepare(
    `INSERT INTO contrats (
       contrat_gestion_id, propriete_id, proprietaire_id, locataire_id, date_debut, date_fin, montant_final,
       type_contrat, statut, created_by, created_at, updated_at
     ) VALUES (?, ?, ?, ?, ?, NULL, ?, 1, 1, ?, ?, ?)`,
  );
  const lease = (contractId: number, listing: number, tenant: string, dateDebut: string, rent: number) => {
    const createdAt = `${dateDebut} 09:00:00`;
    return Number(
      insertLease.run(
        contractId,
        listing,
        landlord,
        userId(tenant),
        dateDebut,
        rent,
        manager,
        createdAt,
        createdAt,
      ).lastInsertRowid,
    );
  };
  const senaLease = lease(withSena, LISTING_OF_SENA_LEASE, TENANT, '2025-03-05', 150_000);
  const essiLease = lease(withEssi, LISTING_OF_ESSI_LEASE, OTHER_TENANT, '2025-06-01', 120_000);

  const pay = db.prepare(
    `INSERT INTO loyers_mensuels (contrat_id, annee, mois, montant_paye) VALUES (?, ?, ?, ?)
     ON CONFLICT (contrat_id, annee, mois) DO UPDATE SET montant_paye = excluded.montant_paye`,
  );
  const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 0));
  const leases = db
    .prepare<
      [],
      { id: number; date_debut: string; date_fin: string | null; montant_final: number; statut: number }
    >('SELECT id, date_debut, date_fin, montant_final, statut FROM contrats')
    .all();
  const abla = userId('abla.sossou@tervano.tg');
  for (const row of leases) {
    const ended = row.statut === 2 && row.date_fin !== null;
    if (row.statut !== 1 && !ended) continue;
    const locataire = db
      .prepare<[number], { locataire_id: number }>('SELECT locataire_id FROM contrats WHERE id = ?')
      .get(row.id)?.locataire_id;
    const through = row.id === senaLease || row.id === essiLease || locataire === abla ? lastMonth : now;
    for (const month of leaseMonths(row, through)) {
      if (row.id === senaLease && month.year === 2025 && month.month === 3) continue;
      const partial = row.id === senaLease && month.year === 2025 && month.month === 4;
      pay.run(row.id, month.year, month.month, partial ? 50_000 : row.montant_final);
    }
  }

  const insertCollection = db.prepare(
    `INSERT INTO encaissements (
       contrat_id, encaisseur_id, date_encaissement, date_paiement, observation, recu, type_encaissement,
       statut, created_at
     ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const collect = (
    contratId: number,
    dates: readonly string[],
    collectedOn: string | null,
    statut: number,
    recu: string | null,
    observation: string | null = null,
  ) =>
    insertCollection.run(
      contratId,
      manager,
      collectedOn,
      JSON.stringify(dates),
      observation,
      recu,
      statut === 0 ? null : 1,
      statut,
      `${collectedOn ?? isoDay(now)} 12:00:00`,
    );
  const senaProperty = 'Appartement 5 pièces à Kégué';
  collect(senaLease, ['2025-04-05'], '2025-04-12', 1, null, 'Acompte de 50 000 XOF, reste 100 000 XOF.');
  collect(
    senaLease,
    ['2025-05-05'],
    '2025-05-07',
    2,
    writeSeedReceipt(storageDir, [
      'Recu de loyer',
      'Locataire : Sena Dogbe',
      `Bien : ${senaProperty}`,
      'Loyer de mai 2025 : 150 000 XOF',
      'Encaisse le 07/05/2025 par Afi Mensah',
    ]),
  );
  collect(senaLease, ['2025-06-05'], '2025-06-06', 2, null);
  collect(essiLease, ['2025-07-01'], '2025-07-03', 2, 'https://recus.tervano.tg/2025/07/recu-essi-ayivi.pdf');
  collect(
    senaLease,
    ['2025-07-05', '2025-08-05'],
    '2025-08-09',
    2,
    writeSeedReceipt(storageDir, [
      'Recu de loyer',
      'Locataire : Sena Dogbe',
      'Loyers de juillet et aout 2025 : 300 000 XOF',
    ]),
  );
  // Sena Dogbe also rents under the rental seed's contract CG-2025-K7M2QA: one tenant, two contracts.
  const senaOtherLease = db
    .prepare<[string, number], { id: number }>(
      `SELECT c.id FROM contrats c JOIN contrats_gestion g ON g.id = c.contrat_gestion_id
       WHERE g.numero_contrat = ? AND c.locataire_id = ? AND c.statut = 1`,
    )
    .get('CG-2025-K7M2QA', userId(TENANT));
  if (senaOtherLease !== undefined) {
    collect(senaOtherLease.id, [dueDateOf(2025, 9, 15)], '2025-09-16', 2, null);
  }
  // Not done, due ten days ago.
  collect(essiLease, [isoDay(new Date(now.getTime() - 10 * DAY_MS))], null, 0, null);
}
