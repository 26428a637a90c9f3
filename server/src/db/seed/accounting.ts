/*
 * Creates the tables for a landlord's money movements and for bank deposits under management
 * contracts, then fills both with sample rows. The SQL has to run before seedAccounting, and so
 * does the collection seed, because users, contracts and leases are looked up rather than created
 * here. A lookup that finds nothing throws a RangeError and stops the seed. Receipts are written
 * to disk as files while the rows keep only their names, so rolling back the database leaves those
 * files behind.
 */
import type { Database } from 'better-sqlite3';
import type { SeedContext } from '../migrations.ts';
import { SEED_CONTRACT_NUMBERS, UNNUMBERED_CONTRACT_IBAN, writeSeedReceipt } from './collection.ts';

/**
 * Seeded charges are stored as positive amounts, and type_mouvement gives the direction. Totals
 * must therefore be split by type: adding a bilan of 230 000 to the entries it sums up would count
 * the same money twice. Note that statut is an integer for movements but text for deposits.
 */
export const ACCOUNTING_SQL = `
  CREATE TABLE mouvements_comptables (
    id INTEGER PRIMARY KEY,
    proprietaire_id INTEGER NOT NULL REFERENCES users (id),
    contrat_id INTEGER REFERENCES contrats (id),
    propriete_id INTEGER REFERENCES proprietes (id),
    montant REAL NOT NULL,
    -- yyyy-MM-dd
    date_paiement TEXT,
    recu TEXT,
    description TEXT,
    -- entree, sortie or bilan
    type_mouvement TEXT NOT NULL CHECK (type_mouvement IN ('entree', 'sortie', 'bilan')),
    -- reparation, entretien, commission or depot, for a charge
    source_mouvement TEXT,
    statut INTEGER NOT NULL,
    created_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
    -- yyyy-MM-dd HH:mm:ss
    created_at TEXT NOT NULL
  );
  CREATE INDEX mouvements_proprietaire ON mouvements_comptables (proprietaire_id, type_mouvement);

  CREATE TABLE depots_bancaires (
    id INTEGER PRIMARY KEY,
    contrat_gestion_id INTEGER NOT NULL REFERENCES contrats_gestion (id),
    montant REAL NOT NULL,
    devise TEXT NOT NULL,
    -- yyyy-MM-dd
    date_depot TEXT NOT NULL,
    moyen_depot TEXT NOT NULL,
    type_depot TEXT NOT NULL,
    reference_transaction TEXT,
    depositaire_id INTEGER NOT NULL REFERENCES users (id),
    observation TEXT,
    piece_jointe TEXT,
    -- "1" done, "0" to do
    statut TEXT NOT NULL,
    created_by INTEGER NOT NULL REFERENCES users (id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX depots_contrat_gestion ON depots_bancaires (contrat_gestion_id);
`;

/**
 * Kossi Agbeko's accounts over the collection seed's leases (Sena Dogbe's and Essi Ayivi's): income of
 * June and July 2025, June's two charges and June's balance, which equals that month's income less its
 * charges (balances are records, not computed); and three deposits: two done by Afi Mensah, one to do on
 * the contract Ama Kpodar manages herself.
 */
export function seedAccounting(db: Database, { storageDir }: SeedContext): void {
  const userId = (email: string): number => {
    const row = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(email);
    if (row === undefined) throw new RangeError(`Seed user missing: ${email}`);
    return row.id;
  };
  // Finds numbered contracts only: in SQL, comparing a NULL numero_contrat with = never matches,
  // so the unnumbered contract needs its own query further down.
  const contractId = (numero: string): number => {
    const row = db
      .prepare<[string], { id: number }>('SELECT id FROM contrats_gestion WHERE numero_contrat = ?')
      .get(numero);
    if (row === undefined) throw new RangeError(`Seed contract missing: ${numero}`);
    return row.id;
  };
  // Relies on one ongoing lease (statut 1) per contract, since get returns a single row and the
  // query sets no order. The property id comes from the same row, which keeps a movement's lease
  // and property consistent.
  const leaseOf = (contract: number): { id: number; propriete_id: number } => {
    const row = db
      .prepare<[number], { id: number; propriete_id: number }>(
        'SELECT id, propriete_id FROM contrats WHERE contrat_gestion_id = ? AND statut = 1',
      )
      .get(contract);
    if (row === undefined) throw new RangeError(`Seed lease missing under contract ${contract}`);
    return row;
  };
  const manager = userId('afi.mensah@tervano.tg');
  const landlord = userId('kossi.agbeko@tervano.tg');
  const otherLandlord = userId('ama.kpodar@tervano.tg');
  const withSena = contractId(SEED_CONTRACT_NUMBERS.withSenaLease);
  const senaLease = leaseOf(withSena);
  const essiLease = leaseOf(contractId(SEED_CONTRACT_NUMBERS.withEssiLease));

  // Ten values are bound by position to twelve columns; description is fixed to NULL and statut to
  // 1, so a new column must be matched in the run call below.
  const insertMovement = db.prepare(
    `INSERT INTO mouvements_comptables (
       proprietaire_id, contrat_id, propriete_id, montant, date_paiement, recu, description, type_mouvement,
       source_mouvement, statut, created_by, created_at
     ) VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, 1, ?, ?)`,
  );
  // A null lease leaves both contrat_id and propriete_id null, recording the movement against the
  // landlord as a whole instead of one property.
  const movement = (
    type: 'entree' | 'sortie' | 'bilan',
    montant: number,
    lease: { id: number; propriete_id: number } | null,
    datePaiement: string,
    createdAt: string,
    options: { source?: string; recu?: string } = {},
  ) =>
    insertMovement.run(
      landlord,
      lease?.id ?? null,
      lease?.propriete_id ?? null,
      montant,
      datePaiement,
      options.recu ?? null,
      type,
      options.source ?? null,
      manager,
      createdAt,
    );
  movement('entree', 150_000, senaLease, '2025-06-05', '2025-06-06 10:15:00');
  movement('entree', 120_000, essiLease, '2025-06-01', '2025-06-02 09:40:00');
  movement('sortie', 25_000, senaLease, '2025-06-18', '2025-06-18 16:20:00', {
    source: 'reparation',
    recu: writeSeedReceipt(storageDir, [
      'Facture de reparation',
      'Plomberie de la cuisine, appartement de Kegue',
      'Montant : 25 000 XOF',
    ]),
  });
  movement('sortie', 15_000, null, '2025-06-25', '2025-06-25 08:45:00', { source: 'entretien' });
  // The balance is typed in, not calculated: 150 000 + 120 000 = 270 000 of income, less 25 000 +
  // 15 000 = 40 000 of charges, gives 230 000. Changing a June movement means changing both this
  // amount and the receipt text.
  movement('bilan', 230_000, null, '2025-06-30', '2025-07-01 09:00:00', {
    recu: writeSeedReceipt(storageDir, [
      'Bilan de juin 2025 - Kossi Agbeko',
      'Revenus : 270 000 XOF',
      'Charges : 40 000 XOF',
      'Solde : 230 000 XOF',
    ]),
  });
  movement('entree', 150_000, senaLease, '2025-07-05', '2025-07-06 11:05:00');

  const insertDeposit = db.prepare(
    `INSERT INTO depots_bancaires (
       contrat_gestion_id, montant, devise, date_depot, moyen_depot, type_depot, reference_transaction,
       depositaire_id, observation, piece_jointe, statut, created_by, created_at, updated_at
     ) VALUES (?, ?, 'XOF', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Both conditions matter: IS NULL excludes the numbered contracts, and the IBAN picks out the
  // intended one among contracts without a number.
  const unnumbered = db
    .prepare<[string], { id: number }>(
      'SELECT id FROM contrats_gestion WHERE numero_contrat IS NULL AND compte_bancaire_iban = ?',
    )
    .get(UNNUMBERED_CONTRACT_IBAN);
  if (unnumbered === undefined) throw new RangeError('Seed contract without number missing');
  // The amount and the transfer reference appear both in the row and in the receipt's text, so
  // they must be changed together.
  insertDeposit.run(
    withSena,
    150_000,
    '2025-06-10',
    'VIREMENT',
    'LOYER',
    'VIR-TG-2025-061047',
    manager,
    'Loyer de juin 2025 de Sena Dogbe',
    writeSeedReceipt(storageDir, [
      'Avis de virement',
      'Beneficiaire : Kossi Agbeko',
      'Montant : 150 000 XOF',
      'Reference : VIR-TG-2025-061047',
    ]),
    '1',
    manager,
    '2025-06-10 14:30:00',
    '2025-06-10 14:30:00',
  );
  insertDeposit.run(
    unnumbered.id,
    300_000,
    '2025-08-02',
    'MOBILE_MONEY',
    'CAUTION',
    'MM-FLOOZ-88412093',
    manager,
    'Caution de deux mois',
    null,
    '1',
    manager,
    '2025-08-02 11:10:00',
    '2025-08-02 11:10:00',
  );
  // A deposit still to do: it has no reference or attachment, and its creation on 1 December
  // precedes the planned deposit day, 5 December.
  insertDeposit.run(
    contractId(SEED_CONTRACT_NUMBERS.amaOwn),
    95_000,
    '2025-12-05',
    'VIREMENT',
    'LOYER',
    null,
    otherLandlord,
    'Loyer de décembre à verser',
    null,
    '0',
    otherLandlord,
    '2025-12-01 08:00:00',
    '2025-12-01 08:00:00',
  );
}
